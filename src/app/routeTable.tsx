import type { AnyScreen, ScreenLoader } from '../navigation/screenFrame';
import type { FeatureTabContainer } from './featureTabs';
import { flowListRoute } from './flowListRoutes';
import type { HeaderButtonDef } from './HeaderButton';
import RoutingLevelOneTabs from './RoutingLevelOneTabs';
import Login from '../views/login/Login';

// The five feature tab containers come in one script with their tab tables.
const featureTabContainer = (name: FeatureTabContainer) => () => import('./featureTabs').then(m => ({ default: m[name] }));

/** A route of the root stack. */
export interface RouteRecord {
  name: string;
  /** `component` for the first script (login, the main tabs), else `load`. */
  component?: AnyScreen;
  load?: ScreenLoader;
  /** Header title; screens that show another title set it themselves. */
  title: string;
  /** Defaults to true. */
  headerShown?: boolean;
  button?: HeaderButtonDef;
  /** The parameters that are booleans, read back as such from an address. */
  booleanParams?: readonly string[];
  /** The parameters that are lists of texts, held in an address joined by commas. */
  listParams?: readonly string[];
}

// Every route of the app in registration order; the first is where a stored session opens.
// A real screen replaces `Placeholder` on its line, through a loader: `load: () => import('../views/<area>/<Route>')`.
export const routeTable: RouteRecord[] = [
  { name: 'RoutingLevelOneTabs', component: RoutingLevelOneTabs, title: '', headerShown: false },
  { name: 'ReportWorkTabs', load: featureTabContainer('ReportWorkTabs'), title: '工作汇报' },
  { name: 'ReportDetail', load: () => import('../views/report/ReportDetail'), title: '工作汇报' },
  { name: 'ReportNoticeList', load: () => import('../views/message/ReportNoticeList'), title: '工作汇报消息', button: { text: '全部已读', readAll: 'report' } },
  { name: 'ReportWrite', load: () => import('../views/report/ReportWrite'), title: '工作汇报' },
  { name: 'ReportStaticSteam', load: () => import('../views/report/ReportStaticSteam'), title: '团队统计' },
  { name: 'ReportPeronStatic', load: () => import('../views/report/ReportPeronStatic'), title: '个人统计' },
  { name: 'AddressBookSearch', load: () => import('../views/contacts/AddressBookSearch'), title: '通讯录' },
  { name: 'CampusNews', load: () => import('../views/notice/CampusNews'), title: '新闻动态' },
  { name: 'CampusNewsInfo', load: () => import('../views/notice/CampusNewsInfo'), title: '新闻详情' },
  { name: 'NoticeList', load: () => import('../views/notice/NoticeList'), title: '通知公告' },
  { name: 'NoticeDetail', load: () => import('../views/notice/NoticeDetail'), title: '通知公告详情' },
  { name: 'AuditNoticeList', load: () => import('../views/message/AuditNoticeList'), title: '审批类消息', button: { text: '全部已读', readAll: 'approval' } },
  { name: 'AttendNoticeList', load: () => import('../views/message/AttendNoticeList'), title: '考勤消息' },
  { name: 'ClockInRule', load: () => import('../views/attendance/ClockInRule'), title: '考勤规则' },
  { name: 'AllApplyFor', load: () => import('../views/flow/AllApplyFor'), title: '发起申请', button: { icon: 0xe775, label: '我发起的', open: 'InitiatedFlowAll' } },
  { name: 'ContactInfo', load: () => import('../views/contacts/ContactInfo'), title: '通讯录' },
  { name: 'ContactEdit', load: () => import('../views/contacts/ContactEdit'), title: '编辑资料' },
  { name: 'MyEdit', load: () => import('../views/my/MyEdit'), title: '编辑资料' },
  { name: 'MySetting', load: () => import('../views/my/MySetting'), title: '设置' },
  { name: 'AllCompanyInvoices', load: () => import('../views/my/AllCompanyInvoices'), title: '公司发票' },
  { name: 'CurrentCompanyInvoices', load: () => import('../views/my/CurrentCompanyInvoices'), title: '发票抬头' },
  { name: 'MyChangePassword', load: () => import('../views/my/MyChangePassword'), title: '修改密码' },
  { name: 'MyCommonEquipment', load: () => import('../views/my/MyCommonEquipment'), title: '常用设备' },
  { name: 'Login', component: Login, title: '登录', headerShown: false },
  { name: 'AppPrivacy', load: () => import('../views/login/AppPrivacy'), title: '《App隐私保护指引》' },
  { name: 'Register', load: () => import('../views/login/Register'), title: '用户注册' },
  { name: 'Staging', load: () => import('../views/home/Staging'), title: '工作台' },
  { name: 'ToDoList', load: () => import('../views/flow/ToDoList'), title: '待办事项' },
  { name: 'ToDoDetail', load: () => import('../views/flow/ToDoDetail'), title: '待办事项详情' },
  { name: 'ApplyInfo', load: () => import('../views/flow/ApplyInfo'), title: '待办事项详情', listParams: ['showBtns'] },
  { name: 'NewsDetail', load: () => import('../views/message/NewsDetail'), title: '消息详情' },
  { name: 'ApprovalDetail', load: () => import('../views/flow/ApprovalDetail'), title: '审批事项详情' },
  { name: 'StatisticsTeam', load: () => import('../views/attendance/StatisticsTeam'), title: '团队考勤' },
  { name: 'StatisticsSubordinate', load: () => import('../views/attendance/StatisticsSubordinate'), title: '统计' },
  { name: 'AattendanceClockInTabs', load: featureTabContainer('AattendanceClockInTabs'), title: '考勤打卡' },
  { name: 'AssetPurchaseTabs', ...flowListRoute('AssetPurchaseTabs') },
  { name: 'AssetsDisposalTabs', ...flowListRoute('AssetsDisposalTabs') },
  { name: 'GoodSrecieveTabs', ...flowListRoute('GoodSrecieveTabs') },
  { name: 'AssetRepairTabs', ...flowListRoute('AssetRepairTabs') },
  { name: 'ApplyAdd', load: () => import('../views/flow/ApplyAdd'), title: '' },
  { name: 'ClockDetails', load: () => import('../views/attendance/ClockDetails'), title: '明细详情' },
  { name: 'ClockDetailsTeam', load: () => import('../views/attendance/ClockDetailsTeam'), title: '明细详情' },
  { name: 'ClockDetailsSubordinate', load: () => import('../views/attendance/ClockDetailsSubordinate'), title: '明细详情' },
  { name: 'AttendanceManagementTabs', load: featureTabContainer('AttendanceManagementTabs'), title: '考勤管理', button: { text: '申请', open: 'AattendanceClockInTabs', params: { screen: 'ApplyFor' } } },
  { name: 'InitiatedFlowAll', load: () => import('../views/flow/InitiatedFlowAll'), title: '我发起的' },
  { name: 'TechActivityTabs', load: featureTabContainer('TechActivityTabs'), title: '企业活动' },
  { name: 'ReleaseActivity', load: () => import('../views/activity/ReleaseActivity'), title: '发布活动' },
  { name: 'SelectPersonnelCommon', load: () => import('../components/pickers/SelectPersonnelCommon'), title: '选择人员' },
  { name: 'SelectPersonnelCommonMultiple', load: () => import('../components/pickers/SelectPersonnelCommonMultiple'), title: '' },
  { name: 'SelectPersonnelCommonSearch', load: () => import('../components/pickers/SelectPersonnelCommonSearch'), title: '选择人员' },
  { name: 'SelectDepartmentCommon', load: () => import('../components/pickers/SelectDepartmentCommon'), title: '选择部门' },
  { name: 'SelectDepartmentCommonSearch', load: () => import('../components/pickers/SelectDepartmentCommonSearch'), title: '选择部门' },
  { name: 'RelationApplyFor', load: () => import('../views/flow/RelationApplyFor'), title: '关联申请' },
  { name: 'ScanScreen', load: () => import('../components/scanner/ScanScreen'), title: '扫码', booleanParams: ['back'] },
  { name: 'DocumentSearch', load: () => import('../views/document/DocumentSearch'), title: '文档搜索' },
  { name: 'DutyInformation', load: () => import('../views/duty/DutyInformation'), title: '值班信息' },
  { name: 'DutyClockIn', load: () => import('../views/duty/DutyClockIn'), title: '值班打卡' },
  { name: 'DutyRecords', load: () => import('../views/duty/DutyRecords'), title: '值班记录' },
  { name: 'DutyStatistics', load: () => import('../views/duty/DutyStatistics'), title: '明细详情' },
  { name: 'SafetyTrainingList', load: () => import('../views/duty/SafetyTrainingList'), title: '安全培训' },
  { name: 'SafetyTrainingDetail', load: () => import('../views/duty/SafetyTrainingDetail'), title: '安全培训详情' },
  { name: 'JobResponsibilityList', load: () => import('../views/duty/JobResponsibilityList'), title: '岗位职责' },
  { name: 'JobResponsibilityDetail', load: () => import('../views/duty/JobResponsibilityDetail'), title: '岗位职责' },
  { name: 'JobResponsibilitySign', load: () => import('../views/duty/JobResponsibilitySign'), title: '签字' },
  { name: 'TechActivityDetail', load: () => import('../views/activity/TechActivityDetail'), title: '企业活动' },
  { name: 'TechActivityPeople', load: () => import('../views/activity/TechActivityPeople'), title: '签到人员' },
  { name: 'SchoolActivityDetail', load: () => import('../views/activity/SchoolActivityDetail'), title: '' },
  { name: 'SchoolActivitySignInPeople', load: () => import('../views/activity/SchoolActivitySignInPeople'), title: '签到人员' },
  { name: 'SchoolActivityLeavePeople', load: () => import('../views/activity/SchoolActivityLeavePeople'), title: '请假人员' },
  { name: 'AssetInformation', load: () => import('../views/property/AssetInformation'), title: '资产信息' },
  { name: 'AssetShowInfo', load: () => import('../views/property/AssetShowInfo'), title: '资产信息' },
  { name: 'AssetEdit', load: () => import('../views/property/PropertyPlaceholder'), title: '资产修改' },
  { name: 'AssetTakeStockAdd', load: () => import('../views/property/AssetTakeStockAdd'), title: '资产盘点' },
  { name: 'AssetInStore', load: () => import('../views/property/AssetInStore'), title: '资产入库', booleanParams: ['isEdit'] },
  { name: 'AssetPurchase', load: () => import('../views/property/PropertyPlaceholder'), title: '资产采购' },
  { name: 'AssetsDisposal', load: () => import('../views/property/PropertyPlaceholder'), title: '资产处置' },
  { name: 'GoodsAdd', load: () => import('../views/property/GoodsAdd'), title: '物品新增', booleanParams: ['isEdit'] },
  { name: 'GoodsInStore', load: () => import('../views/property/GoodsInStore'), title: '物品入库' },
  { name: 'GoodsInfo', load: () => import('../views/property/GoodsInfo'), title: '物品信息' },
  { name: 'GoodsManage', load: () => import('../views/property/GoodsManage'), title: '物品管理', button: { text: '新增', open: 'GoodsAdd', params: { isEdit: false } } },
  { name: 'GoodSrecieve', load: () => import('../views/property/PropertyPlaceholder'), title: '物品领用' },
  { name: 'StoreManageAdd', load: () => import('../views/property/StoreManageAdd'), title: '新增仓库', booleanParams: ['isEdit'] },
  { name: 'StoreManageInfo', load: () => import('../views/property/StoreManageInfo'), title: '仓库详情' },
  { name: 'StoreManage', load: () => import('../views/property/StoreManage'), title: '仓库管理', button: { text: '新增', open: 'StoreManageAdd', params: { isEdit: false } } },
  { name: 'AssetRepair', load: () => import('../views/property/PropertyPlaceholder'), title: '资产报修' },
  { name: 'FeeApplication', load: () => import('../views/finance/FeeApplication'), title: '费用申请' },
  { name: 'FeeApplicationTabs', load: featureTabContainer('FeeApplicationTabs'), title: '费用申请' },
  { name: 'ApplyAddFinance', load: () => import('../views/finance/ApplyAddFinance'), title: '费用申请' },
  { name: 'ApplyInfoFinance', load: () => import('../views/finance/ApplyInfoFinance'), title: '财务审批详情', listParams: ['showBtns'] },
  { name: 'ConsumptionDetails', load: () => import('../views/finance/ConsumptionDetails'), title: '费用明细' },
  { name: 'CostType', load: () => import('../views/finance/CostType'), title: '费用类型' },
  { name: 'SelectCity', load: () => import('../views/finance/SelectCity'), title: '选择城市' },
  { name: 'SearchCity', load: () => import('../views/finance/SearchCity'), title: '搜索城市' },
  { name: 'ToDoListComponentPage', load: () => import('../views/finance/ToDoListComponentPage'), title: '关联审批单' },
  { name: 'PaymentInformatiCononentPage', load: () => import('../views/finance/PaymentInformatiCononentPage'), title: '收款信息' },
  { name: 'ReceiveInformatiCononentPage', load: () => import('../views/finance/ReceiveInformatiCononentPage'), title: '付款信息' },
  { name: 'PersonalCostNoticeList', load: () => import('../views/finance/PersonalCostNoticeList'), title: '随手记' },
  { name: 'MyLoan', load: () => import('../views/finance/MyLoan'), title: '我的借款' },
  { name: 'MyLoanDetail', load: () => import('../views/finance/MyLoanDetail'), title: '借款统计' },
  { name: 'HourMyInit', load: () => import('../views/hour/HourMyInit'), title: '我发起的', button: { icon: 0xe74a, size: 24, label: '工时汇报', open: 'HourReport', push: true } },
  { name: 'ScanLogin', load: () => import('../views/login/ScanLogin'), title: '扫码登录' },
  { name: 'AiChat', load: () => import('../views/chat/AiChat'), title: '岫小衡' },
  { name: 'HourInfo', load: () => import('../views/hour/HourInfo'), title: '工时详情' },
  { name: 'HourMyReceived', load: () => import('../views/hour/HourMyReceived'), title: '我收到的' },
  { name: 'HourReport', load: () => import('../views/hour/HourReport'), title: '工时汇报' },
  { name: 'SelfReport', load: () => import('../views/hour/SelfReport'), title: '个人工时报表' },
  { name: 'WeekReport', load: () => import('../views/hour/WeekReport'), title: '工时周报' },
  { name: 'HourMyProject', load: () => import('../views/hour/HourMyProject'), title: '参与项目' },
  { name: 'HourMyProjectAdd', load: () => import('../views/hour/HourMyProjectAdd'), title: '添加项目' },
  { name: 'DepartmentalHoursChart', load: () => import('../views/hour/DepartmentalHoursChart'), title: '部门工时报表' },
  { name: 'DepartmentaOnePersonlHours', load: () => import('../views/hour/DepartmentaOnePersonlHours'), title: '某个人员工时' },
  { name: 'DepartmentaPersonlHours', load: () => import('../views/hour/DepartmentaPersonlHours'), title: '人员工时' },
  { name: 'ProjectHoursChart', load: () => import('../views/hour/ProjectHoursChart'), title: '项目工时报表' },
  { name: 'HourNoticeList', load: () => import('../views/message/HourNoticeList'), title: '工时消息', button: { text: '全部已读', readAll: 'gongshi' } },
  { name: 'Document', load: () => import('../views/document/Document'), title: '文档' },
  { name: 'ChatInfo', load: () => import('../views/chat/ChatInfo'), title: '', booleanParams: ['isGroup', 'top', 'ignored'] },
  { name: 'ChatInfoDetail', load: () => import('../views/chat/ChatInfoDetail'), title: '聊天信息', booleanParams: ['isGroup', 'top', 'ignored'] },
  { name: 'GroupUsers', load: () => import('../views/chat/GroupUsers'), title: '群成员', booleanParams: ['isEdit'] },
  { name: 'ChatInfoSearch', load: () => import('../views/chat/ChatInfoSearch'), title: '查找聊天记录', booleanParams: ['isGroup'] },
  { name: 'GroupUserRead', load: () => import('../views/chat/GroupUserRead'), title: '聊天详情' },
  { name: 'ChatForward', load: () => import('../views/chat/ChatForward'), title: '消息转发' },
  { name: 'GroupList', load: () => import('../views/chat/GroupList'), title: '群聊' },
  { name: 'Note', load: () => import('../views/note/Note'), title: '岫澄记事本', button: { text: '默认密钥', open: 'NoteChangePassword' } },
  { name: 'NoteAdd', load: () => import('../views/note/NoteAdd'), title: '新建记事本' },
  { name: 'NoteDetail', load: () => import('../views/note/NoteDetail'), title: '记事本详情' },
  { name: 'NoteChangePassword', load: () => import('../views/note/NoteChangePassword'), title: '默认密钥' },
];
