// Finance: the cost type tree, the city tree, the personal cost notebook, the receiving and paying
// accounts, and the loans with their repayments, which are the loan and repayment flows of the flow
// store (the user's flows and the categories: routes/72-flow.mjs).
import { fail, ok, queryRows } from '../envelope.mjs';
import { dayText, workDayBefore } from '../dates.mjs';
import { ago, playSample, STATUS } from '../flowStore.mjs';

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

/** The cost type of `id` as the expense-item page keeps it: with its parents' names and its path as `label`. */
function costTypeInfo(tree, id, parents = []) {
  for (const node of tree) {
    if (node.id === id) {
      const { children: _children, ...own } = node;
      return { ...own, parentCostTypeNames: parents, label: [...parents, node.costName].join('/') };
    }
    const found = Array.isArray(node.children) ? costTypeInfo(node.children, id, [...parents, node.costName]) : undefined;
    if (found) return found;
  }
  return undefined;
}

/**
 * A notebook item as the expense-item page writes it: the form's values with the cost type, and the
 * summary lines (the type's path, the amount, the city of a travel allowance, the date, the reason).
 * `values` holds the form's own values; its `costDate`, or `startDate` and `endDate`, give the date.
 */
function costItem(tree, id, typeId, amount, values) {
  const consumptionTypeInfo = costTypeInfo(tree, typeId);
  const date = values.costDate ?? `${values.startDate}~${values.endDate}`;
  const city = values.costCity ? [line('消费城市', [...values.costCity.parentPathName, values.costCity.title].join('/'))] : [];
  const detailData = [line('费用类型', consumptionTypeInfo.label, false), line('金额', amount, false), ...city, line('日期', date), line('消费事由', values.reason ?? '')];
  return { id, formData: { invoiceInformation: [], ...values, amount, consumptionTypeInfo }, detailData };
}

// City cost standards of the travel allowance: a fixed amount a day in Beijing, a capped one in Xihu.
const COST_STANDARDS = {
  'chailv-bz|110100': { subsidyCalculateWay: 'subsidyAmountCal', divideCityLevel: false, userGroupList: [{ operand1: 150 }] },
  'chailv-bz|330106': { subsidyCalculateWay: 'hotelAmount', divideCityLevel: true, allowSubmit: false, userGroupList: [{ userGroupCityLevels: [{ operand1: 300 }] }] },
};

export function seed(state) {
  state.costTypes = costTypes();
  state.dicts.loanStatus = [
    { name: '待还款', value: 'unrepay' },
    { name: '还款中', value: 'repaying' },
    { name: '已还款', value: 'repaid' },
  ];
  loanFlows(state);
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
  // The notebook: the flight and allowance of the Beijing trip (routes/72-flow.mjs), office supplies,
  // and fuel, one of them used already.
  const [tripStart, tripEnd] = [workDayBefore(24), workDayBefore(22)];
  state.personalCostRecords = [
    { id: 'pc1', userId: 'u1', costTypeId: 'ct111', costCode: 'chailv-fj', invalidStatus: true, costVars: costItem(state.costTypes, 101, 'ct111', '1280.5', { invoiceWay: 'willInvoice', costDate: tripStart, airplaneType: '经济舱', reason: '赴京参加教研会' }) },
    { id: 'pc2', userId: 'u1', costTypeId: 'ct21', costCode: 'rc-bg', invalidStatus: true, costVars: costItem(state.costTypes, 102, 'ct21', '86.3', { invoiceWay: 'noInvoice', costDate: workDayBefore(9) }) },
    { id: 'pc3', userId: 'u1', costTypeId: 'ct13', costCode: 'chailv-bz', invalidStatus: true, costVars: costItem(state.costTypes, 103, 'ct13', '300', { costCity: { id: '110100', title: '北京市', parentPathName: ['北京市'] }, startDate: tripStart, endDate: tripEnd, reason: '出差补助' }) },
    { id: 'pc4', userId: 'u1', costTypeId: 'ct22', costCode: 'rc-yf', invalidStatus: false, costVars: costItem(state.costTypes, 104, 'ct22', '200', { invoiceWay: 'noInvoice', costDate: workDayBefore(30), from: '学校', to: '市教育局', far: 18, reason: '已报销' }) },
    { id: 'pc5', userId: 'u2', costTypeId: 'ct22', costCode: 'rc-yf', invalidStatus: true, costVars: costItem(state.costTypes, 105, 'ct22', '150', { invoiceWay: 'noInvoice', costDate: workDayBefore(28), from: '学校', to: '高铁站', far: 12, reason: '李四的油费' }) },
  ];
}

/**
 * 张三's loans and repayments, as flows approved by 李四 (the finance approver): 5000 of which
 * 2000 is repaid and the other 3000 in repayment, 3000 of which 1000 is repaid, and 1200 repaid.
 */
function loanFlows(state) {
  const approver = [{ name: '财务审批', assignees: ['u2'], multiType: 'sequence' }];
  const day = n => dayText(ago(n));
  const loan = (id, days, amount, loanReason, returnTime) => ({
    id, initiatorId: 'u1', category: 'jksq', processType: 'finance', at: ago(days, '10:00'), itemNo: `JK${day(days).replace(/-/g, '')}${id.slice(-1).padStart(3, '0')}`,
    itemTitle: `张三的借款申请-${loanReason}`, processFormId: 'fin-loan',
    processVars: { title: loanReason, loanReason, amount, borrowTime: day(days), returnTime, borrower: 'u1', borrowerName: '张三', processFormId: 'fin-loan', processType: 'finance', files: '[]' },
    nodes: approver, steps: [['u2', 'complete', { comment: '同意', at: ago(days, '15:00') }]],
  });
  const repay = (id, loanId, days, returnAmount, returnTime, itemTitle, approved) => ({
    id, initiatorId: 'u1', category: 'huankuan', processType: 'finance', at: ago(days, '09:30'), itemTitle, processFormId: 'fin-repay',
    processVars: { relateInstanceId: loanId, returnAmount, amount: returnAmount, returnTime, processFormId: 'fin-repay', processType: 'finance', files: '[]' },
    nodes: approver, steps: approved ? [['u2', 'complete', { comment: '已收款', at: ago(days, '16:00') }]] : [],
  });
  // Deadlines come as time stamps or as date texts.
  for (const f of [
    loan('loan1', 60, 5000, '北京教研会差旅借款', ago(-150, '00:00').getTime()),
    loan('loan2', 45, 3000, '实验室设备采购备用金', day(-90)),
    loan('loan3', 90, 1200, '运动会物资借款', day(10)),
    repay('rp1', 'loan1', 30, 2000, day(30), '张三的还款申请-第一期', true),
    repay('rp2', 'loan1', 2, 3000, ago(-3, '00:00').getTime(), '张三的还款申请-第二期', false),
    repay('rp3', 'loan3', 20, 1200, day(20), '张三的还款申请', true),
    repay('rp4', 'loan2', 10, 1000, day(10), '张三的还款申请-备用金', true),
  ]) {
    playSample(state, f);
  }
}

const FINISHED = [STATUS.done, STATUS.paid];
const RUNNING = [STATUS.running, STATUS.paying];

/** The user's granted loans with their repayments: paid back (finished) and in repayment (running). */
function loansOf(state, userId) {
  const flows = state.flow.instances;
  return flows
    .filter(i => i.category === 'jksq' && i.initiatorId === userId && FINISHED.includes(i.status))
    .map(i => {
      const repays = flows.filter(r => r.category === 'huankuan' && r.processVars.relateInstanceId === i.id);
      const sum = states => repays.filter(r => states.includes(r.status)).reduce((s, r) => s + Number(r.processVars.returnAmount || 0), 0);
      return {
        processInstanceId: i.id,
        taskId: '',
        itemNo: i.itemNo,
        loanReason: i.processVars.loanReason ?? '',
        amount: Number(i.processVars.amount || 0),
        repaid: sum(FINISHED),
        repaying: sum(RUNNING),
        returnTime: i.processVars.returnTime ?? '',
        borrowTime: i.processVars.borrowTime ?? '',
        applicant: i.initiatorName,
        repays: repays.filter(r => [...FINISHED, ...RUNNING].includes(r.status)),
      };
    });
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
    return queryRows(state.personalCostRecords, body);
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

  // A loan with a repayment under approval is in repayment, the whole of what it still owes; the
  // amounts of the ring keep apart what waits, what is in repayment and what is repaid.
  const loanState = l => (l.repaying > 0 ? 'repaying' : l.amount - l.repaid > 0 ? 'unrepay' : 'repaid');
  const loanRow = l => ({
    processInstanceId: l.processInstanceId,
    itemNo: l.itemNo,
    loanReason: l.loanReason,
    unrepay: l.amount - l.repaid,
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
    const mine = loansOf(state, user.id);
    const of = s => mine.filter(l => loanState(l) === s).map(loanRow);
    return ok({ ...sums(mine), unrepayList: of('unrepay'), repayingList: of('repaying'), repaidList: of('repaid') });
  });

  api.get('oa/loan/application/repay/count/detail', ({ state, user, query }) => {
    const loan = loansOf(state, user.id).find(l => l.processInstanceId === query.processInstanceId);
    if (!loan) return fail('借款不存在');
    const { processInstanceId, taskId, itemNo, returnTime, applicant, amount, borrowTime, loanReason } = loan;
    return ok({
      ...sums([loan]),
      loanApplications: [{ itemNo, loanStatus: loanState(loan), returnTime, applicant, amount, borrowTime, loanReason, processInstanceId, taskId }],
      repayApplications: loan.repays.map(r => ({
        applicant: r.initiatorName,
        repayAmount: Number(r.processVars.returnAmount || 0),
        returnTime: r.processVars.returnTime ?? '',
        itemTitle: r.itemTitle,
        processInstanceId: r.id,
        taskId: '',
      })),
    });
  });
}
