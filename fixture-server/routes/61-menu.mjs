// The application menu of the work page and the workbench: groups of entries, each naming a route
// of the app. Entries open their route without parameters.
import { ok } from '../envelope.mjs';

/**
 * Takes its values by position, so their order matters: id, title, route, icon, colour.
 * `mobileApp` is set to true here for every entry, which keeps the flag out of the lists below.
 */
const entry = (menuId, title, routerPath, menuIcon, menuColor) => ({ menuId, title, routerPath, menuIcon, menuColor, mobileApp: true });

/**
 * Replaces `state.menu` as a whole and reads nothing from the state, so it does not depend on what
 * other seeds have stored before it.
 */
export function seed(state) {
  // The order of groups and of their entries is the order the reply carries, as nothing sorts them
  // later. The common applications seeded in routes/60-home.mjs repeat the id, title, route, icon
  // and colour of `m-notice` and `m-clock` as separate values, so a change to either entry here
  // has to be made there too.
  state.menu = [
    {
      title: '行政办公',
      children: [
        entry('m-notice', '通知公告', 'NoticeList', 'e6b4', '#FF9F43'),
        entry('m-news', '新闻动态', 'CampusNews', 'e6f4', '#4D9BFF'),
        entry('m-doc', '文档', 'Document', 'e856', '#9B7BFF'),
        entry('m-activity', '企业活动', 'TechActivityTabs', 'e7c0', '#F5689A'),
      ],
    },
    {
      title: '考勤',
      children: [
        entry('m-clock', '考勤打卡', 'AattendanceClockInTabs', 'e6ad', '#22B573'),
        entry('m-attend', '考勤管理', 'AttendanceManagementTabs', 'e6e0', '#2F7BFF'),
        entry('m-team', '团队考勤', 'StatisticsTeam', 'e82b', '#13A8A8'),
      ],
    },
    {
      title: '审批',
      children: [
        entry('m-apply', '发起申请', 'AllApplyFor', 'e73e', '#2F7BFF'),
        entry('m-todo', '待办事项', 'ToDoList', 'e6f2', '#FF9F43'),
        entry('m-mine', '我发起的', 'InitiatedFlowAll', 'e7c2', '#7352FF'),
      ],
    },
    {
      title: '财务',
      children: [
        entry('m-fee', '费用申请', 'FeeApplication', 'e6b1', '#FF7F50'),
        entry('m-fee-list', '财务审批', 'FeeApplicationTabs', 'e7c3', '#2F7BFF'),
        entry('m-loan', '我的借款', 'MyLoan', 'e6b3', '#FAAD14'),
        entry('m-cost-note', '随手记', 'PersonalCostNoticeList', 'e7c4', '#22B573'),
      ],
    },
    {
      title: '汇报工时',
      children: [
        entry('m-report', '工作汇报', 'ReportWorkTabs', 'e66f', '#7352FF'),
        entry('m-hour', '工时汇报', 'HourMyInit', 'e6f3', '#FF6B81'),
        entry('m-hour-received', '工时审批', 'HourMyReceived', 'e7c5', '#2F7BFF'),
        entry('m-hour-project', '参与项目', 'HourMyProject', 'e7c6', '#13A8A8'),
        entry('m-hour-week', '工时周报', 'WeekReport', 'e7c7', '#36A3F7'),
        entry('m-hour-self', '个人工时', 'SelfReport', 'e7c8', '#22B573'),
        entry('m-hour-dept', '部门工时', 'DepartmentalHoursChart', 'e7c9', '#FF9F43'),
      ],
    },
    {
      title: '值班安全',
      children: [
        entry('m-duty', '值班信息', 'DutyInformation', 'e605', '#36CFC9'),
        entry('m-duty-clock', '值班打卡', 'DutyClockIn', 'e7ca', '#22B573'),
        entry('m-duty-records', '值班记录', 'DutyRecords', 'e7cb', '#2F7BFF'),
        entry('m-safety', '安全培训', 'SafetyTrainingList', 'e7cc', '#FF7F50'),
        entry('m-job', '岗位职责', 'JobResponsibilityList', 'e7cd', '#9B7BFF'),
      ],
    },
    {
      title: '资产',
      children: [
        entry('m-asset', '资产信息', 'AssetInformation', 'e6f7', '#FF7F50'),
        entry('m-goods', '物品管理', 'GoodsManage', 'e827', '#13A8A8'),
        entry('m-store', '仓库管理', 'StoreManage', 'e7ce', '#597EF7'),
        entry('m-purchase', '资产采购', 'AssetPurchaseTabs', 'e7cf', '#FF9F43'),
        entry('m-disposal', '资产处置', 'AssetsDisposalTabs', 'e7d0', '#F5689A'),
        entry('m-requisition', '物品领用', 'GoodSrecieveTabs', 'e7d1', '#22B573'),
        entry('m-repair', '资产报修', 'AssetRepairTabs', 'e7d2', '#2F7BFF'),
      ],
    },
    {
      title: '其他',
      children: [entry('m-note', '岫澄记事本', 'Note', 'e7d3', '#36A3F7')],
    },
  ];
}

/**
 * Registers the single read of the menu. No handler here writes to it, so it stays as seeded
 * unless other code changes `state.menu`.
 */
export function routes(api) {
  // The handler takes only the state, not the user, so the answer is the same for everyone. It
  // passes on the stored array itself rather than a copy, so code that changed the reply's data in
  // place would change the menu for later requests.
  api.get('oa/mobile/menu/getMenus', ({ state }) => ok(state.menu));
}
