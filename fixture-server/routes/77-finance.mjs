// Finance: the cost type tree, the city tree, the personal cost notebook, the receiving and paying
// accounts, the user's own flow instances with the process categories (the related-approval picker),
// and the loans with their repayments.
import { fail, ok, page } from '../envelope.mjs';

const leaf = (id, costCode, costName, relateMobileFormPath, iconColor) => ({
  id, costCode, costName, leaf: true, enabled: true, relateMobileFormPath, iconColor,
});
const branch = (id, costCode, costName, children) => ({ id, costCode, costName, leaf: false, enabled: true, children });

function costTypes() {
  return [
    branch('ct1', 'chailv-01', '差旅费', [
      branch('ct11', 'chailv-jt', '交通费', [
        leaf('ct111', 'chailv-fj', '飞机', 'Airplane', '#5b8ff9'),
        leaf('ct112', 'chailv-hc', '火车', 'Train', '#5ad8a6'),
      ]),
      leaf('ct12', 'chailv-zs', '住宿费', 'Accommodation', '#f6bd16'),
      leaf('ct13', 'chailv-bz', '出差补助', 'TravelAllowance', '#e8684a'),
    ]),
    branch('ct2', 'COST4', '日常费用', [
      leaf('ct21', 'rc-bg', '办公用品', 'Stay', '#6dc8ec'),
      leaf('ct22', 'rc-yf', '油费', 'OilSubsidy', '#9270ca'),
      // No form yet: the picker says so.
      leaf('ct23', 'rc-qt', '其他费用', '', '#ff9d4d'),
    ]),
    branch('ct3', 'fksq-01', '付款费用', [leaf('ct31', 'fk-cg', '采购款', 'CommonType', '#269a99')]),
    { id: 'ct4', costCode: 'off-1', costName: '停用类型', leaf: true, enabled: false, relateMobileFormPath: 'Stay' },
  ];
}

const city = (id, title, parentId, isLeaf, parentPathName = []) => ({ id, title, parentId, leaf: isLeaf, parentPathName });

function cities() {
  return [
    city('110000', '北京市', null, false),
    city('110100', '北京市', '110000', true, ['北京市']),
    city('330000', '浙江省', null, false),
    city('330100', '杭州市', '330000', false, ['浙江省']),
    city('330106', '西湖区', '330100', true, ['浙江省', '杭州市']),
    city('330108', '滨江区', '330100', true, ['浙江省', '杭州市']),
    city('330200', '宁波市', '330000', true, ['浙江省']),
    city('440000', '广东省', null, false),
    city('440100', '广州市', '440000', true, ['广东省']),
    city('440300', '深圳市', '440000', true, ['广东省']),
  ];
}

const line = (label, value, show = true) => ({ label, value, show });

function costItem(id, type, amountLabel, amount, dateLabel, date, reason) {
  const detailData = [line('费用类型', type, false), line(amountLabel, amount), line(dateLabel, date)];
  if (reason !== undefined) detailData.push(line('消费事由', reason));
  return { id, formData: { amount, consumptionTypeInfo: { costName: type } }, detailData };
}

const instance = (id, userId, itemTitle, category, itemNo, created, instanceStatus, processVars = {}) => ({
  id, userId, itemTitle, category, itemNo, created, handleTaskTime: created, instanceStatus, urgencyDegree: 'normal',
  processVars: { itemTitle, ...processVars },
});

// City cost standards of the travel allowance: a fixed amount a day in Beijing, a capped one in Xihu.
const COST_STANDARDS = {
  'chailv-bz|110100': { subsidyCalculateWay: 'subsidyAmountCal', divideCityLevel: false, userGroupList: [{ operand1: 150 }] },
  'chailv-bz|330106': { subsidyCalculateWay: 'hotelAmount', divideCityLevel: true, allowSubmit: false, userGroupList: [{ userGroupCityLevels: [{ operand1: 300 }] }] },
};

export function seed(state) {
  state.costTypes = costTypes();
  state.flowCategories = [
    { id: 'fc1', title: '出差申请', groupCode: 'ccsq' },
    { id: 'fc2', title: '费用申请', groupCode: 'fysq' },
    { id: 'fc3', title: '借款申请', groupCode: 'jksq' },
  ];
  state.dicts.flowStatus = [
    { name: '草稿', value: '0' },
    { name: '审批中', value: '1' },
    { name: '已完成', value: '2' },
    { name: '已撤回', value: '3' },
    { name: '已驳回', value: '4' },
  ];
  state.dicts.urgencyDegree = [
    { name: '普通', value: 'normal' },
    { name: '紧急', value: 'urgent' },
  ];
  state.dicts.flowType = [];
  state.flowInstances = [
    instance('fi1', 'u1', '张三的出差申请-北京教研会', 'ccsq', 'CC20260301001', '2026-03-01 09:12:00', '2', { dateRangeJsonStr: '{"startTime":"2026-03-02 上午","endTime":"2026-03-04 下午","duration":3}' }),
    instance('fi2', 'u1', '张三的出差申请-杭州培训', 'ccsq', 'CC20260215002', '2026-02-15 14:30:00', '2'),
    instance('fi3', 'u1', '张三的费用申请-办公用品', 'fysq', 'FY20260210003', '2026-02-10 10:00:00', '2'),
    instance('fi4', 'u1', '张三的出差申请-上海（审批中）', 'ccsq', 'CC20260305004', '2026-03-05 08:00:00', '1'),
    instance('fi5', 'u2', '李四的出差申请', 'ccsq', 'CC20260220005', '2026-02-20 11:00:00', '2'),
  ];
  state.dicts.loanStatus = [
    { name: '待还款', value: 'unrepay' },
    { name: '还款中', value: 'repaying' },
    { name: '已还款', value: 'repaid' },
  ];
  // Per user: loans and their repayment applications. Deadlines come as time stamps or date texts.
  state.loans = [
    { userId: 'u1', processInstanceId: 'loan1', taskId: 'lt1', itemNo: 'JK20260110001', loanReason: '北京教研会差旅借款', amount: 5000, repaid: 2000, repaying: 1000, returnTime: new Date(2026, 5, 30).getTime(), borrowTime: '2026-01-10', applicant: '张三' },
    { userId: 'u1', processInstanceId: 'loan2', taskId: 'lt2', itemNo: 'JK20260205002', loanReason: '实验室设备采购备用金', amount: 3000, repaid: 0, repaying: 3000, returnTime: '2026-04-30', borrowTime: '2026-02-05', applicant: '张三' },
    { userId: 'u1', processInstanceId: 'loan3', taskId: 'lt3', itemNo: 'JK20251120003', loanReason: '运动会物资借款', amount: 1200, repaid: 1200, repaying: 0, returnTime: '2025-12-31', borrowTime: '2025-11-20', applicant: '张三' },
  ];
  state.repayApplications = [
    { processInstanceId: 'loan1', repayInstanceId: 'rp1', taskId: 'rt1', applicant: '张三', repayAmount: 2000, returnTime: '2026-02-15', itemTitle: '张三的还款申请-第一期' },
    { processInstanceId: 'loan1', repayInstanceId: 'rp2', taskId: 'rt2', applicant: '张三', repayAmount: 1000, returnTime: new Date(2026, 2, 1).getTime(), itemTitle: '张三的还款申请-第二期' },
    { processInstanceId: 'loan3', repayInstanceId: 'rp3', taskId: 'rt3', applicant: '张三', repayAmount: 1200, returnTime: '2025-12-20', itemTitle: '张三的还款申请' },
  ];
  state.receiveAccounts = [
    { id: 'ra1', accountName: '张三', account: '6222020200012345678', accountForm: '中国工商银行', accountType: 'person', accountCategory: 'bandCard', creator: '张三', idCard: '330106199001011234' },
    { id: 'ra2', accountName: '岫衡学校', account: '33050161000000000123', accountForm: '中国建设银行', accountType: 'public', accountCategory: 'bandCard', creator: '财务处', idCard: '' },
    { id: 'ra3', accountName: '张三支付宝', account: 'zhangsan@example.com', accountForm: '支付宝', accountType: 'person', accountCategory: 'alipay', creator: '张三', idCard: '' },
  ];
  state.payAccounts = [
    { id: 'pa1', accountName: '学校基本户', account: '33050161000000000999', accountForm: '中国建设银行', accountType: 'public', accountCategory: 'bandCard', creator: '财务处' },
    { id: 'pa2', accountName: '学校一般户', account: '6222020200099990000', accountForm: '中国工商银行', accountType: 'public', accountCategory: 'bandCard', creator: '财务处' },
  ];
  state.cities = cities();
  state.personalCostRecords = [
    { id: 'pc1', userId: 'u1', costTypeId: 'ct111', costCode: 'chailv-fj', invalidStatus: true, costVars: costItem(101, '差旅费/交通费/飞机', '金额', '1280.5', '日期', '2026-03-02', '赴京参加教研会') },
    { id: 'pc2', userId: 'u1', costTypeId: 'ct21', costCode: 'rc-bg', invalidStatus: true, costVars: costItem(102, '日常费用/办公用品', '消费金额', '86.3', '消费日期', '2026-03-05') },
    { id: 'pc3', userId: 'u1', costTypeId: 'ct13', costCode: 'chailv-bz', invalidStatus: true, costVars: costItem(103, '差旅费/出差补助', '费用金额', '300', '费用日期', '2026-03-02~2026-03-04', '出差补助') },
    { id: 'pc4', userId: 'u1', costTypeId: 'ct22', costCode: 'rc-yf', invalidStatus: false, costVars: costItem(104, '日常费用/油费', '金额', '200', '日期', '2026-02-20', '已报销') },
    { id: 'pc5', userId: 'u2', costTypeId: 'ct22', costCode: 'rc-yf', invalidStatus: true, costVars: costItem(105, '日常费用/油费', '金额', '150', '日期', '2026-02-21', '李四的油费') },
  ];
}

/** The filter entries of a bare filter list or of a PageQuery's `query`, OR groups skipped. */
function conditions(list) {
  return (Array.isArray(list) ? list : []).filter(f => f && typeof f === 'object' && typeof f.fieldName === 'string');
}

function holds(row, f) {
  const v = row[f.fieldName];
  switch (f.operator) {
    case 'NUL':
      return v === null || v === undefined || v === '';
    case 'EQ':
      return f.value === null || f.value === undefined || f.value === '' || String(v) === String(f.value);
    case 'LIKE':
      return f.value === null || f.value === undefined || String(v ?? '').includes(String(f.value));
    default:
      return true;
  }
}

function enabledOnly(nodes) {
  return nodes
    .filter(n => n.enabled !== false)
    .map(n => (Array.isArray(n.children) ? { ...n, children: enabledOnly(n.children) } : { ...n }));
}

export function routes(api) {
  api.post('oa/cost/type/getTree/filters', ({ state, body }) => {
    if (!Array.isArray(body)) return fail('参数错误');
    const wantsEnabled = conditions(body).some(f => f.fieldName === 'enabled' && f.value === true);
    return ok(wantsEnabled ? enabledOnly(state.costTypes) : state.costTypes);
  });

  api.post('oa/china/city/getFilterTree', ({ state, body }) => {
    if (!Array.isArray(body)) return fail('参数错误');
    const filters = conditions(body);
    return ok(state.cities.filter(c => filters.every(f => holds(c, f))).map(c => ({ ...c })));
  });

  api.post('oa/personal/cost_record/list', ({ state, body }) => {
    const filters = conditions(body?.query);
    // The notebook is always asked for one owner.
    if (!filters.some(f => f.fieldName === 'userId' && f.operator === 'EQ' && f.value)) return fail('缺少用户');
    return page(
      state.personalCostRecords.filter(r => filters.every(f => holds(r, f))),
      body,
    );
  });

  // The user's flows and all categories are answered by the flow module.

  // Receiving accounts: one OR group of name and number, matched as parts of the text.
  api.post('oa/finance/receive_account/findAll', ({ state, body }) => {
    const group = Array.isArray(body?.query) ? body.query.find(q => q?.type === 'aggregation') : null;
    const filters = conditions(group?.filterList);
    return ok(state.receiveAccounts.filter(a => filters.length === 0 || filters.some(f => holds(a, f))).map(a => ({ ...a })));
  });

  // Paying accounts: the body is one filter.
  api.post('oa/finance/pay_account/findAll', ({ state, body }) => {
    const filters = conditions([body]);
    return ok(state.payAccounts.filter(a => filters.every(f => holds(a, f))).map(a => ({ ...a })));
  });

  const loanState = l => {
    const unrepay = l.amount - l.repaid - l.repaying;
    return unrepay > 0 ? 'unrepay' : l.repaying > 0 ? 'repaying' : 'repaid';
  };
  const loanRow = l => ({
    processInstanceId: l.processInstanceId,
    itemNo: l.itemNo,
    loanReason: l.loanReason,
    unrepay: l.amount - l.repaid - l.repaying,
    repaid: l.repaid,
    returnTime: l.returnTime,
    loanStatus: loanState(l),
  });
  const sums = loans => ({
    total: loans.reduce((s, l) => s + l.amount, 0),
    unrepay: loans.reduce((s, l) => s + l.amount - l.repaid - l.repaying, 0),
    repaying: loans.reduce((s, l) => s + l.repaying, 0),
    repaid: loans.reduce((s, l) => s + l.repaid, 0),
  });

  api.get('oa/finance/cost/standard/getCityCostStandard', ({ query }) => {
    const rule = COST_STANDARDS[`${query.costCode}|${query.cityId}`];
    return ok(rule ? [structuredClone(rule)] : []);
  });

  api.get('oa/loan/application/repay/count', ({ state, user }) => {
    const mine = state.loans.filter(l => l.userId === user.id);
    const of = s => mine.filter(l => loanState(l) === s).map(loanRow);
    return ok({ ...sums(mine), unrepayList: of('unrepay'), repayingList: of('repaying'), repaidList: of('repaid') });
  });

  api.get('oa/loan/application/repay/count/detail', ({ state, user, query }) => {
    const loan = state.loans.find(l => l.userId === user.id && l.processInstanceId === query.processInstanceId);
    if (!loan) return fail('借款不存在');
    const { processInstanceId, taskId, itemNo, returnTime, applicant, amount, borrowTime, loanReason } = loan;
    return ok({
      ...sums([loan]),
      loanApplications: [{ itemNo, loanStatus: loanState(loan), returnTime, applicant, amount, borrowTime, loanReason, processInstanceId, taskId }],
      repayApplications: state.repayApplications
        .filter(r => r.processInstanceId === processInstanceId)
        .map(({ repayInstanceId, taskId: task, applicant: who, repayAmount, returnTime: day, itemTitle }) => ({
          applicant: who, repayAmount, returnTime: day, itemTitle, processInstanceId: repayInstanceId, taskId: task,
        })),
    });
  });
}
