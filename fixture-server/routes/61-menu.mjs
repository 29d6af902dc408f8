// The application menu of the work page and the workbench: groups of entries, each naming a route
// of the app.
import { ok } from '../envelope.mjs';

const entry = (menuId, title, routerPath, menuIcon, menuColor) => ({ menuId, title, routerPath, menuIcon, menuColor, mobileApp: true });

export function seed(state) {
  state.menu = [
    {
      title: '行政办公',
      children: [
        entry('m-notice', '通知公告', 'NoticeList', 'e6b4', '#FF9F43'),
        entry('m-news', '新闻动态', 'CampusNews', 'e6f4', '#4D9BFF'),
        entry('m-duty', '值班信息', 'DutyInformation', 'e605', '#36CFC9'),
        entry('m-doc', '文档', 'Document', 'e856', '#9B7BFF'),
      ],
    },
    {
      title: '考勤',
      children: [
        entry('m-clock', '考勤打卡', 'AattendanceClockInTabs', 'e6ad', '#22B573'),
        entry('m-attend', '考勤管理', 'AttendanceManagementTabs', 'e6e0', '#2F7BFF'),
      ],
    },
    {
      title: '资产',
      children: [
        entry('m-asset', '资产信息', 'AssetInformation', 'e6f7', '#FF7F50'),
        entry('m-goods', '物品管理', 'GoodsManage', 'e827', '#13A8A8'),
        entry('m-store', '仓库管理', 'StoreManage', 'e856', '#597EF7'),
      ],
    },
    {
      title: '汇报',
      children: [
        entry('m-report', '工作汇报', 'ReportWorkTabs', 'e66f', '#7352FF'),
        entry('m-hour', '工时汇报', 'HourMyInit', 'e6f3', '#FF6B81'),
      ],
    },
  ];
  state.menu.push({
    title: '其他',
    children: [entry('m-note', '岫澄记事本', 'Note', 'e799', '#36A3F7')],
  });
}

export function routes(api) {
  api.get('oa/mobile/menu/getMenus', ({ state }) => ok(state.menu));
}
