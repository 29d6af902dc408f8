import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { fakeDialogs } from '../platform/dialogs/fake';
import { iconGlyph } from '../components/IconFont';
import { focusedTab, renderRootStack, setRootStack, topRootRoute } from '../../test/renderApp';
import { navigationRef } from '../navigation';
import Storage from '../services/storage';
import { customEventStore, setCustomEventData } from './store';

// The shell is tested without the work page's own requests and session checks.
jest.mock('../views/home/Home', () => () => null);
// The typed message lists need a stored user and a server; their own tests cover them.
jest.mock('../views/message/AuditNoticeList', () => () => null);
jest.mock('../views/message/AttendNoticeList', () => () => null);
jest.mock('../views/message/HourNoticeList', () => () => null);
jest.mock('../views/message/ReportNoticeList', () => () => null);

// Name, header title, header shown; in registration order.
const routes: Array<[string, string, boolean]> = [
  ['RoutingLevelOneTabs', '', false],
  ['ReportWorkTabs', '工作汇报', true],
  ['ReportDetail', '工作汇报', true],
  ['ReportNoticeList', '工作汇报消息', true],
  ['ReportWrite', '工作汇报', true],
  ['ReportStaticSteam', '团队统计', true],
  ['ReportPeronStatic', '个人统计', true],
  ['AddressBookSearch', '通讯录', true],
  ['CampusNews', '新闻动态', true],
  ['CampusNewsInfo', '新闻详情', true],
  ['NoticeList', '通知公告', true],
  ['NoticeDetail', '通知公告详情', true],
  ['AuditNoticeList', '审批类消息', true],
  ['AttendNoticeList', '考勤消息', true],
  ['ClockInRule', '考勤规则', true],
  ['AllApplyFor', '发起申请', true],
  ['ContactInfo', '通讯录', true],
  ['ContactEdit', '编辑资料', true],
  ['MyEdit', '编辑资料', true],
  ['MySetting', '设置', true],
  ['AllCompanyInvoices', '公司发票', true],
  ['CurrentCompanyInvoices', '发票抬头', true],
  ['MyChangePassword', '修改密码', true],
  ['MyCommonEquipment', '常用设备', true],
  ['Login', '登录', false],
  ['AppPrivacy', '《App隐私保护指引》', true],
  ['Register', '用户注册', true],
  ['Staging', '工作台', true],
  ['ToDoList', '待办事项', true],
  ['ToDoDetail', '待办事项详情', true],
  ['ApplyInfo', '待办事项详情', true],
  ['NewsDetail', '消息详情', true],
  ['ApprovalDetail', '审批事项详情', true],
  ['StatisticsTeam', '团队考勤', true],
  ['StatisticsSubordinate', '统计', true],
  ['AattendanceClockInTabs', '考勤打卡', true],
  ['AssetPurchaseTabs', '资产采购', true],
  ['AssetsDisposalTabs', '资产处置', true],
  ['GoodSrecieveTabs', '物品领用', true],
  ['AssetRepairTabs', '资产报修', true],
  ['ApplyAdd', '新增申请', true],
  ['ClockDetails', '明细详情', true],
  ['ClockDetailsTeam', '明细详情', true],
  ['ClockDetailsSubordinate', '明细详情', true],
  ['AttendanceManagementTabs', '考勤管理', true],
  ['InitiatedFlowAll', '我发起的', true],
  ['TechActivityTabs', '企业活动', true],
  ['ReleaseActivity', '发布活动', true],
  ['SelectPersonnelCommon', '选择人员', true],
  ['SelectPersonnelCommonMultiple', '选择人员', true], // set by the screen when no title is passed
  ['SelectPersonnelCommonSearch', '选择人员', true],
  ['SelectDepartmentCommon', '选择部门', true],
  ['SelectDepartmentCommonSearch', '选择部门', true],
  ['RelationApplyFor', '关联申请', true],
  ['ScanScreen', '扫码', true],
  ['DocumentSearch', '文档搜索', true],
  ['DutyInformation', '值班信息', true],
  ['DutyClockIn', '值班打卡', true],
  ['DutyRecords', '值班记录', true],
  ['DutyStatistics', '明细详情', true],
  ['SafetyTrainingList', '安全培训', true],
  ['SafetyTrainingDetail', '安全培训详情', true],
  ['JobResponsibilityList', '岗位职责', true],
  ['JobResponsibilityDetail', '岗位职责', true],
  ['JobResponsibilitySign', '签字', true],
  ['TechActivityDetail', '企业活动', true],
  ['TechActivityPeople', '签到人员', true],
  ['SchoolActivityDetail', '组织活动详情', true], // set by the screen
  ['SchoolActivitySignInPeople', '签到人员', true],
  ['SchoolActivityLeavePeople', '请假人员', true],
  ['AssetInformation', '资产信息', true],
  ['AssetShowInfo', '资产信息', true],
  ['AssetEdit', '资产修改', true],
  ['AssetTakeStockAdd', '资产盘点', true],
  ['AssetInStore', '资产入库', true],
  ['AssetPurchase', '资产采购', true],
  ['AssetsDisposal', '资产处置', true],
  ['GoodsAdd', '物品新增', true],
  ['GoodsInStore', '物品入库', true],
  ['GoodsInfo', '物品信息', true],
  ['GoodsManage', '物品管理', true],
  ['GoodSrecieve', '物品领用', true],
  ['StoreManageAdd', '新增仓库', true],
  ['StoreManageInfo', '仓库详情', true],
  ['StoreManage', '仓库管理', true],
  ['AssetRepair', '资产报修', true],
  ['FeeApplication', '费用申请', true],
  ['FeeApplicationTabs', '费用申请', true],
  ['ApplyAddFinance', '新增申请', true],
  ['ApplyInfoFinance', '财务审批详情', true],
  ['ConsumptionDetails', '费用明细', true],
  ['CostType', '费用类型', true],
  ['SelectCity', '选择城市', true],
  ['SearchCity', '搜索城市', true],
  ['ToDoListComponentPage', '关联审批单', true],
  ['PaymentInformatiCononentPage', '收款信息', true],
  ['ReceiveInformatiCononentPage', '付款信息', true],
  ['PersonalCostNoticeList', '随手记', true],
  ['MyLoan', '我的借款', true],
  ['MyLoanDetail', '借款统计', true],
  ['HourMyInit', '我发起的', true],
  ['ScanLogin', '扫码登录', true],
  ['AiChat', '岫小衡', true],
  ['HourInfo', '工时详情', true],
  ['HourMyReceived', '我收到的', true],
  ['HourReport', '工时汇报', true],
  ['SelfReport', '个人工时报表', true],
  ['WeekReport', '工时周报', true],
  ['HourMyProject', '参与项目', true],
  ['HourMyProjectAdd', '添加项目', true],
  ['DepartmentalHoursChart', '部门工时报表', true],
  ['DepartmentaOnePersonlHours', '某个人员工时', true],
  ['DepartmentaPersonlHours', '人员工时', true],
  ['ProjectHoursChart', '项目工时报表', true],
  ['HourNoticeList', '工时消息', true],
  ['Document', '文档', true],
  ['ChatInfo', '', true],
  ['ChatInfoDetail', '聊天信息', true],
  ['GroupUsers', '群成员', true],
  ['ChatInfoSearch', '查找聊天记录', true],
  ['GroupUserRead', '聊天详情', true],
  ['ChatForward', '消息转发', true],
  ['GroupList', '群聊', true],
  ['Note', '岫澄记事本', true],
  ['NoteAdd', '新建记事本', true],
  ['NoteDetail', '记事本详情', true],
  ['NoteChangePassword', '默认密钥', true],
];

let log: jest.SpyInstance;
beforeEach(() => {
  // Real screens registered here may log their first requests.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

function headerConfigs() {
  return screen.UNSAFE_root.findAll((n: { type: unknown }) => n.type === 'RNSScreenStackHeaderConfig');
}

describe('root stack', () => {
  it('registers every route in order', () => {
    renderRootStack('Staging');
    expect(navigationRef.getRootState()!.routeNames).toEqual(routes.map(r => r[0]));
  });

  // What the screens fed by another screen's records are handed; without it they give way to that screen.
  const handed: Record<string, Record<string, unknown>> = {
    GoodsInStore: { data: [{ id: 'g1' }] },
    MyLoanDetail: { processInstanceId: 'p1' },
    ReportPeronStatic: { userInfo: { id: 'u2' } },
    SchoolActivitySignInPeople: { users: [] },
    SchoolActivityLeavePeople: { users: [] },
  };

  // One route a test: each draws a real screen, and a slow machine must not push the whole walk past a time-out.
  it.each(routes)('%s has the title "%s" and a header shown: %s', async (name, title, shown) => {
    renderRootStack('Staging');
    await setRootStack({ name, params: handed[name] });
    const [config] = headerConfigs();
    expect({ title: config.props.title, shown: !config.props.hidden }).toEqual({ title, shown });
  });

  it.each([
    ['AllApplyFor', { icon: 0xe775 }, 'InitiatedFlowAll', undefined],
    ['AssetPurchaseTabs', { text: '申请' }, 'ApplyAdd', { category: 'cgsq', title: '资产采购', backPath: 'AssetPurchaseTabs' }],
    ['AssetsDisposalTabs', { text: '申请' }, 'ApplyAdd', { category: 'zccz', title: '资产处置', backPath: 'AssetsDisposalTabs' }],
    ['GoodSrecieveTabs', { text: '申请' }, 'ApplyAdd', { category: 'wply', title: '物品领用', backPath: 'GoodSrecieveTabs' }],
    ['AssetRepairTabs', { text: '申请' }, 'ApplyAdd', { category: 'zcbx', title: '资产报修', backPath: 'AssetRepairTabs' }],
    ['AttendanceManagementTabs', { text: '申请' }, 'AattendanceClockInTabs', { screen: 'ApplyFor' }],
    ['GoodsManage', { text: '新增' }, 'GoodsAdd', { isEdit: false }],
    ['StoreManage', { text: '新增' }, 'StoreManageAdd', { isEdit: false }],
    ['HourMyInit', { icon: 0xe74a }, 'HourReport', undefined],
    ['Note', { text: '默认密钥' }, 'NoteChangePassword', undefined],
  ])('the header button of %s opens its route', async (route, label, target, params) => {
    renderRootStack('Staging');
    await setRootStack({ name: 'Staging' }, { name: route });
    const button = screen.getByTestId(`header-button-${route}`);
    within(button).getByText('text' in label ? label.text! : iconGlyph(label.icon!), hidden);
    fireEvent.press(button);
    expect(topRootRoute()).toEqual({ name: target, params });
    expect(navigationRef.getRootState()!.routes.map(r => r.name)).toEqual(['Staging', route, target]);
  });

  it('the header glyph of "我发起的" pushes a new report form over one already open', async () => {
    renderRootStack('Staging');
    await setRootStack({ name: 'Staging' }, { name: 'HourReport', params: { hourId: 7 } }, { name: 'HourMyInit' });
    const button = screen.getByTestId('header-button-HourMyInit');
    expect(StyleSheet.flatten(within(button).getByText(iconGlyph(0xe74a), hidden).props.style).fontSize).toBe(24);
    fireEvent.press(button);
    expect(navigationRef.getRootState()!.routes.map(r => r.name)).toEqual(['Staging', 'HourReport', 'HourMyInit', 'HourReport']);
    expect(topRootRoute()).toEqual({ name: 'HourReport', params: undefined });
  });

  it.each(['ReportNoticeList', 'AuditNoticeList', 'HourNoticeList'])('%s offers "全部已读" with a confirm', async route => {
    renderRootStack(route);
    fireEvent.press(within(screen.getByTestId(`header-button-${route}`)).getByText('全部已读'));
    expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '确认全部已读?' });
    expect(fakeDialogs.current()!.buttons.map(b => b.text)).toEqual(['取消', '确认']);
  });

  it('leaves the screen as it is for a name that no route bears', async () => {
    renderRootStack('Staging');
    const before = navigationRef.getRootState();
    const { openRoute, replaceRoute } = require('../navigation');
    const nav = { getState: () => before, getParent: () => undefined, navigate: jest.fn(), dispatch: jest.fn() };
    openRoute(nav, 'NoSuchRoute', { id: 1 });
    replaceRoute(nav, 'NoSuchRoute');
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(nav.dispatch).not.toHaveBeenCalled();
    openRoute(nav, 'Note');
    expect(nav.navigate).toHaveBeenCalledWith('Note', undefined, { pop: true });
  });
});

const hidden = { includeHiddenElements: true };

/** Each tab button's shown texts: the icon glyph and the label (and a badge, when one shows). */
function tabBarItems(): string[] {
  return screen
    .getAllByRole('button')
    // Tab bar items say whether they are selected; buttons of the tab's screen do not.
    .filter(b => typeof b.props.accessibilityState?.selected === 'boolean' && within(b).queryAllByText(/./, hidden).length >= 2)
    .map(b => {
      const texts = within(b).getAllByText(/./, hidden).filter(t => shown(t));
      return texts.map(t => t.props.children).join(' ');
    });
}

type Node = { props: { style?: unknown }; parent: Node | null };

/** Whether no view around it is see-through (tab icons are drawn twice, one copy faded out). */
function shown(node: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) {
    if ((StyleSheet.flatten(n.props.style as object) as { opacity?: number } | undefined)?.opacity === 0) return false;
  }
  return true;
}

function iconStyle(code: number) {
  const copies = screen.getAllByText(iconGlyph(code), hidden).filter(t => shown(t));
  expect(copies).toHaveLength(1);
  return StyleSheet.flatten(copies[0].props.style);
}

/** The badge text on a tab; the badge fades in, so it is read whatever its opacity. */
function badgeOf(label: string): string | null {
  const button = screen.getAllByRole('button').find(b => within(b).queryByText(label));
  const texts = within(button!).getAllByText(/./, hidden).map(t => String(t.props.children));
  return texts.find(t => t !== label && !/^[\uE600-\uE8FF]$/.test(t)) ?? null;
}

describe('main tab container', () => {
  const tabs: Array<[string, string, number, number]> = [
    ['ChatList', '聊天', 0xe67b, 23],
    ['News', '消息', 0xe6b4, 23],
    ['Home', '工作', 0xe84c, 28],
    ['AddressBook', '通讯录', 0xe78c, 23],
    ['My', '我的', 0xe72d, 23],
  ];

  it('shows five tabs in order on "工作", icons drawn in the focus colours', async () => {
    renderRootStack();
    expect(focusedTab()?.name).toBe('Home');
    expect(tabBarItems()).toEqual(
      tabs.map(([, label, code]) => `${iconGlyph(code)} ${label}`),
    );
    for (const [name, , code, size] of tabs) {
      expect(iconStyle(code)).toMatchObject({ fontFamily: 'iconfont', fontSize: size, color: name === 'Home' ? '#007EFF' : '#ccc' });
    }
    expect(StyleSheet.flatten(screen.getByText('聊天').props.style).fontSize).toBe(12);
    fireEvent.press(screen.getByText('我的'));
    expect(iconStyle(0xe72d).color).toBe('#007EFF');
    expect(iconStyle(0xe84c).color).toBe('#ccc');
  });

  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '...'],
    [250, '...'],
  ])('an unread count of %s shows the badge %s', async (count, text) => {
    renderRootStack();
    await act(async () => {
      customEventStore.dispatch(setCustomEventData({ readNum: count, chatNum: count }));
    });
    expect([badgeOf('消息'), badgeOf('聊天'), badgeOf('工作')]).toEqual([text, text, null]);
  });

  it('badges follow each count of the store on its own tab', async () => {
    renderRootStack();
    await act(async () => {
      customEventStore.dispatch(setCustomEventData({ readNum: 3, chatNum: 0 }));
    });
    expect([badgeOf('消息'), badgeOf('聊天')]).toEqual(['3', null]);
  });

  it('goes back to "工作" from another tab, and leaves the container from "工作"', async () => {
    // The chat tab needs a signed-in user to stay.
    await Storage.set('userInfo', { id: 'u1', name: '张三' });
    renderRootStack('Staging');
    await setRootStack({ name: 'Staging' }, { name: 'RoutingLevelOneTabs', params: { screen: 'ChatList' } });
    expect(focusedTab()?.name).toBe('ChatList');
    await act(async () => navigationRef.goBack());
    expect(focusedTab()?.name).toBe('Home');
    await act(async () => navigationRef.goBack());
    expect(topRootRoute().name).toBe('Staging');
  });

  it('the icon of "我的" opens the settings with an empty record', async () => {
    renderRootStack();
    fireEvent.press(screen.getByText('我的'));
    const button = screen.getByTestId('header-button-My');
    within(button).getByText(iconGlyph(0xe6d1), hidden);
    fireEvent.press(button);
    expect(topRootRoute()).toEqual({ name: 'MySetting', params: {} });
  });
});

describe('feature tab containers', () => {
  const containers: Array<[string, Array<[string, string, number]>]> = [
    ['ReportWorkTabs', [['ReportTag', '写汇报', 0xe6f5], ['ReportList', '看汇报', 0xe72e], ['ReportStatic', '统计', 0xe861]]],
    ['AattendanceClockInTabs', [['ClockIn', '打卡', 0xe6ad], ['ApplyFor', '申请', 0xe73e], ['Statistics', '统计', 0xe861]]],
    ['AttendanceManagementTabs', [['AttendanceManagementInitiated', '我发起的', 0xe73e], ['AuditAttendance', '我审批的', 0xe737]]],
    ['TechActivityTabs', [['InviteTechActivityTab', '邀请我的', 0xe72e], ['MyParticipatedInTechActivityTab', '我参加的', 0xe736], ['MyInitiatedTechActivityTab', '我发起的', 0xe6f5]]],
    ['FeeApplicationTabs', [['FeeApplicationInitiated', '我发起的', 0xe73e], ['AuditFeeApplication', '我审批的', 0xe737]]],
  ];

  it.each(containers)('%s shows its tabs under the stack header and opens on the first', async (container, tabs) => {
    renderRootStack(container);
    expect(tabBarItems()).toEqual(
      tabs.map(([, label, code]) => `${iconGlyph(code)} ${label}`),
    );
    expect(focusedTab()).toEqual({ name: tabs[0][0], params: undefined });
    expect(headerConfigs()).toHaveLength(1);
    const last = tabs[tabs.length - 1][0];
    await setRootStack({ name: container, params: { screen: last } });
    expect(focusedTab()?.name).toBe(last);
  });

  it('shows the tab that `screen` names; other parameters stay with the container', async () => {
    renderRootStack('Staging');
    await setRootStack({ name: 'Staging' }, { name: 'AattendanceClockInTabs', params: { screen: 'ApplyFor', id: 7 } });
    expect(focusedTab()).toEqual({ name: 'ApplyFor', params: undefined });
    expect(topRootRoute().params).toMatchObject({ id: 7 });
  });

  it('shows the first tab when `screen` names no tab of it', async () => {
    renderRootStack('Staging');
    await setRootStack({ name: 'Staging' }, { name: 'AattendanceClockInTabs', params: { screen: 'Nowhere' } });
    expect(focusedTab()?.name).toBe('ClockIn');
  });

  it('the attendance management "申请" opens the attendance tabs on "申请"', async () => {
    renderRootStack('AttendanceManagementTabs');
    fireEvent.press(screen.getByTestId('header-button-AttendanceManagementTabs'));
    expect(focusedTab()?.name).toBe('ApplyFor');
  });
});

describe('flow-list routes', () => {
  it.each([
    ['AssetPurchaseTabs', { typeCode: 'cgsq', typeName: '资产采购', dictName: 'purchasingType', seachFiled: 'itemTitle' }],
    ['AssetsDisposalTabs', { typeCode: 'zccz', typeName: '资产处置', dictName: 'propertyStatus', seachFiled: 'itemTitle' }],
    ['GoodSrecieveTabs', { typeCode: 'wply', typeName: '物品领用', dictName: '', seachFiled: 'itemTitle' }],
    ['AssetRepairTabs', { typeCode: 'zcbx', typeName: '资产报修', dictName: 'repairType', seachFiled: 'itemTitle' }],
  ])('%s hands its category to both tabs of the flow list', async (route, values) => {
    renderRootStack(route);
    expect(focusedTab()).toMatchObject({ name: 'MyInitiated', params: values });
    fireEvent.press(screen.getByText('我审批的'));
    expect(focusedTab()).toMatchObject({ name: 'MyApproval', params: values });
    expect(screen.getByText('我发起的')).toBeTruthy();
  });
});
