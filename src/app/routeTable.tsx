import type React from 'react';
import { AattendanceClockInTabs, AttendanceManagementTabs, FeeApplicationTabs, ReportWorkTabs, TechActivityTabs } from './featureTabs';
import { flowListRoute } from './flowListRoutes';
import type { HeaderButtonDef } from './HeaderButton';
import Placeholder from './Placeholder';
import RoutingLevelOneTabs from './RoutingLevelOneTabs';
import SelectDepartmentCommon from '../components/pickers/SelectDepartmentCommon';
import SelectDepartmentCommonSearch from '../components/pickers/SelectDepartmentCommonSearch';
import SelectPersonnelCommon from '../components/pickers/SelectPersonnelCommon';
import SelectPersonnelCommonSearch from '../components/pickers/SelectPersonnelCommonSearch';
import ScanScreen from '../components/scanner/ScanScreen';
import StatisticsTeam from '../views/attendance/StatisticsTeam';
import AppPrivacy from '../views/login/AppPrivacy';
import Login from '../views/login/Login';
import Staging from '../views/home/Staging';
import Register from '../views/login/Register';
import ScanLogin from '../views/login/ScanLogin';
import CampusNews from '../views/notice/CampusNews';
import CampusNewsInfo from '../views/notice/CampusNewsInfo';
import NoticeDetail from '../views/notice/NoticeDetail';
import NoticeList from '../views/notice/NoticeList';
import AttendNoticeList from '../views/message/AttendNoticeList';
import AuditNoticeList from '../views/message/AuditNoticeList';
import HourNoticeList from '../views/message/HourNoticeList';
import NewsDetail from '../views/message/NewsDetail';
import ReportNoticeList from '../views/message/ReportNoticeList';

/** A route of the root stack. */
export interface RouteRecord {
  name: string;
  // Screens type their own navigation and route props.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  component: React.ComponentType<any>;
  /** Header title; screens that show another title set it themselves. */
  title: string;
  /** Defaults to true. */
  headerShown?: boolean;
  button?: HeaderButtonDef;
}

// Every route of the app in registration order; the first is where a stored session opens.
// A real screen replaces `Placeholder` on its line.
export const routeTable: RouteRecord[] = [
  { name: 'RoutingLevelOneTabs', component: RoutingLevelOneTabs, title: '', headerShown: false },
  { name: 'ReportWorkTabs', component: ReportWorkTabs, title: '工作汇报' },
  { name: 'ReportDetail', component: Placeholder, title: '工作汇报' },
  { name: 'ReportNoticeList', component: ReportNoticeList, title: '工作汇报消息', button: { text: '全部已读', readAll: 'report' } },
  { name: 'ReportWrite', component: Placeholder, title: '工作汇报' },
  { name: 'ReportStaticSteam', component: Placeholder, title: '团队统计' },
  { name: 'ReportPeronStatic', component: Placeholder, title: '个人统计' },
  { name: 'AddressBookSearch', component: Placeholder, title: '通讯录' },
  { name: 'CampusNews', component: CampusNews, title: '新闻动态' },
  { name: 'CampusNewsInfo', component: CampusNewsInfo, title: '新闻详情' },
  { name: 'NoticeList', component: NoticeList, title: '通知公告' },
  { name: 'NoticeDetail', component: NoticeDetail, title: '通知公告详情' },
  { name: 'AuditNoticeList', component: AuditNoticeList, title: '审批类消息', button: { text: '全部已读', readAll: 'approval' } },
  { name: 'AttendNoticeList', component: AttendNoticeList, title: '考勤消息' },
  { name: 'ClockInRule', component: Placeholder, title: '考勤规则' },
  { name: 'AllApplyFor', component: Placeholder, title: '发起申请', button: { icon: 0xe775, open: 'InitiatedFlowAll' } },
  { name: 'ContactInfo', component: Placeholder, title: '通讯录' },
  { name: 'ContactEdit', component: Placeholder, title: '编辑资料' },
  { name: 'MyEdit', component: Placeholder, title: '编辑资料' },
  { name: 'MySetting', component: Placeholder, title: '设置' },
  { name: 'AllCompanyInvoices', component: Placeholder, title: '公司发票' },
  { name: 'CurrentCompanyInvoices', component: Placeholder, title: '发票抬头' },
  { name: 'MyChangePassword', component: Placeholder, title: '修改密码' },
  { name: 'MyCommonEquipment', component: Placeholder, title: '常用设备' },
  { name: 'Login', component: Login, title: '登录', headerShown: false },
  { name: 'AppPrivacy', component: AppPrivacy, title: '《App隐私保护指引》' },
  { name: 'Register', component: Register, title: '用户注册' },
  { name: 'Staging', component: Staging, title: '工作台' },
  { name: 'ToDoList', component: Placeholder, title: '待办事项' },
  { name: 'ToDoDetail', component: Placeholder, title: '待办事项详情' },
  { name: 'ApplyInfo', component: Placeholder, title: '待办事项详情' },
  { name: 'NewsDetail', component: NewsDetail, title: '消息详情' },
  { name: 'ApprovalDetail', component: Placeholder, title: '审批事项详情' },
  { name: 'StatisticsTeam', component: StatisticsTeam, title: '团队考勤' },
  { name: 'StatisticsSubordinate', component: Placeholder, title: '统计' },
  { name: 'AattendanceClockInTabs', component: AattendanceClockInTabs, title: '考勤打卡' },
  { name: 'AssetPurchaseTabs', ...flowListRoute('AssetPurchaseTabs') },
  { name: 'AssetsDisposalTabs', ...flowListRoute('AssetsDisposalTabs') },
  { name: 'GoodSrecieveTabs', ...flowListRoute('GoodSrecieveTabs') },
  { name: 'AssetRepairTabs', ...flowListRoute('AssetRepairTabs') },
  { name: 'ApplyAdd', component: Placeholder, title: '' },
  { name: 'ClockDetails', component: Placeholder, title: '明细详情' },
  { name: 'ClockDetailsTeam', component: Placeholder, title: '明细详情' },
  { name: 'ClockDetailsSubordinate', component: Placeholder, title: '明细详情' },
  { name: 'AttendanceManagementTabs', component: AttendanceManagementTabs, title: '考勤管理', button: { text: '申请', open: 'AattendanceClockInTabs', params: { screen: 'ApplyFor' } } },
  { name: 'InitiatedFlowAll', component: Placeholder, title: '我发起的' },
  { name: 'TechActivityTabs', component: TechActivityTabs, title: '企业活动' },
  { name: 'ReleaseActivity', component: Placeholder, title: '发布活动' },
  { name: 'SelectPersonnelCommon', component: SelectPersonnelCommon, title: '选择人员' },
  { name: 'SelectPersonnelCommonMultiple', component: Placeholder, title: '' },
  { name: 'SelectPersonnelCommonSearch', component: SelectPersonnelCommonSearch, title: '选择人员' },
  { name: 'SelectDepartmentCommon', component: SelectDepartmentCommon, title: '选择部门' },
  { name: 'SelectDepartmentCommonSearch', component: SelectDepartmentCommonSearch, title: '选择部门' },
  { name: 'RelationApplyFor', component: Placeholder, title: '关联申请' },
  { name: 'ScanScreen', component: ScanScreen, title: '扫码' },
  { name: 'DocumentSearch', component: Placeholder, title: '文档搜索' },
  { name: 'DutyInformation', component: Placeholder, title: '值班信息' },
  { name: 'DutyClockIn', component: Placeholder, title: '值班打卡' },
  { name: 'DutyRecords', component: Placeholder, title: '值班记录' },
  { name: 'DutyStatistics', component: Placeholder, title: '明细详情' },
  { name: 'SafetyTrainingList', component: Placeholder, title: '安全培训' },
  { name: 'SafetyTrainingDetail', component: Placeholder, title: '安全培训详情' },
  { name: 'JobResponsibilityList', component: Placeholder, title: '岗位职责' },
  { name: 'JobResponsibilityDetail', component: Placeholder, title: '岗位职责' },
  { name: 'JobResponsibilitySign', component: Placeholder, title: '签字' },
  { name: 'TechActivityDetail', component: Placeholder, title: '企业活动' },
  { name: 'TechActivityPeople', component: Placeholder, title: '签到人员' },
  { name: 'SchoolActivityDetail', component: Placeholder, title: '' },
  { name: 'SchoolActivitySignInPeople', component: Placeholder, title: '签到人员' },
  { name: 'SchoolActivityLeavePeople', component: Placeholder, title: '请假人员' },
  { name: 'AssetInformation', component: Placeholder, title: '资产信息' },
  { name: 'AssetShowInfo', component: Placeholder, title: '资产信息' },
  { name: 'AssetEdit', component: Placeholder, title: '资产修改' },
  { name: 'AssetTakeStockAdd', component: Placeholder, title: '资产盘点' },
  { name: 'AssetInStore', component: Placeholder, title: '资产入库' },
  { name: 'AssetPurchase', component: Placeholder, title: '资产采购' },
  { name: 'AssetsDisposal', component: Placeholder, title: '资产处置' },
  { name: 'GoodsAdd', component: Placeholder, title: '物品新增' },
  { name: 'GoodsInStore', component: Placeholder, title: '物品入库' },
  { name: 'GoodsInfo', component: Placeholder, title: '物品信息' },
  { name: 'GoodsManage', component: Placeholder, title: '物品管理', button: { text: '新增', open: 'GoodsAdd', params: { isEdit: false } } },
  { name: 'GoodSrecieve', component: Placeholder, title: '物品领用' },
  { name: 'StoreManageAdd', component: Placeholder, title: '新增仓库' },
  { name: 'StoreManageInfo', component: Placeholder, title: '仓库详情' },
  { name: 'StoreManage', component: Placeholder, title: '仓库管理', button: { text: '新增', open: 'StoreManageAdd', params: { isEdit: false } } },
  { name: 'AssetRepair', component: Placeholder, title: '资产报修' },
  { name: 'FeeApplication', component: Placeholder, title: '费用申请' },
  { name: 'FeeApplicationTabs', component: FeeApplicationTabs, title: '费用申请' },
  { name: 'ApplyAddFinance', component: Placeholder, title: '费用申请' },
  { name: 'ApplyInfoFinance', component: Placeholder, title: '财务审批详情' },
  { name: 'ConsumptionDetails', component: Placeholder, title: '费用明细' },
  { name: 'CostType', component: Placeholder, title: '费用类型' },
  { name: 'SelectCity', component: Placeholder, title: '选择城市' },
  { name: 'SearchCity', component: Placeholder, title: '搜索城市' },
  { name: 'ToDoListComponentPage', component: Placeholder, title: '关联审批单' },
  { name: 'PaymentInformatiCononentPage', component: Placeholder, title: '收款信息' },
  { name: 'ReceiveInformatiCononentPage', component: Placeholder, title: '付款信息' },
  { name: 'PersonalCostNoticeList', component: Placeholder, title: '随手记' },
  { name: 'MyLoan', component: Placeholder, title: '我的借款' },
  { name: 'MyLoanDetail', component: Placeholder, title: '借款统计' },
  { name: 'HourMyInit', component: Placeholder, title: '我发起的', button: { icon: 0xe74a, open: 'HourReport' } },
  { name: 'ScanLogin', component: ScanLogin, title: '扫码登录' },
  { name: 'AiChat', component: Placeholder, title: '岫小衡' },
  { name: 'HourInfo', component: Placeholder, title: '工时详情' },
  { name: 'HourMyReceived', component: Placeholder, title: '我收到的' },
  { name: 'HourReport', component: Placeholder, title: '工时汇报' },
  { name: 'SelfReport', component: Placeholder, title: '个人工时报表' },
  { name: 'WeekReport', component: Placeholder, title: '工时周报' },
  { name: 'HourMyProject', component: Placeholder, title: '参与项目' },
  { name: 'HourMyProjectAdd', component: Placeholder, title: '添加项目' },
  { name: 'DepartmentalHoursChart', component: Placeholder, title: '部门工时报表' },
  { name: 'DepartmentaOnePersonlHours', component: Placeholder, title: '某个人员工时' },
  { name: 'DepartmentaPersonlHours', component: Placeholder, title: '人员工时' },
  { name: 'ProjectHoursChart', component: Placeholder, title: '项目工时报表' },
  { name: 'HourNoticeList', component: HourNoticeList, title: '工时消息', button: { text: '全部已读', readAll: 'gongshi' } },
  { name: 'Document', component: Placeholder, title: '文档' },
  { name: 'ChatInfo', component: Placeholder, title: '' },
  { name: 'ChatInfoDetail', component: Placeholder, title: '聊天信息' },
  { name: 'GroupUsers', component: Placeholder, title: '群成员' },
  { name: 'ChatInfoSearch', component: Placeholder, title: '查找聊天记录' },
  { name: 'GroupUserRead', component: Placeholder, title: '聊天详情' },
  { name: 'ChatForward', component: Placeholder, title: '消息转发' },
  { name: 'GroupList', component: Placeholder, title: '群聊' },
  { name: 'Note', component: Placeholder, title: '岫澄记事本', button: { text: '默认密钥', open: 'NoteChangePassword' } },
  { name: 'NoteAdd', component: Placeholder, title: '新建记事本' },
  { name: 'NoteDetail', component: Placeholder, title: '记事本详情' },
  { name: 'NoteChangePassword', component: Placeholder, title: '默认密钥' },
];
