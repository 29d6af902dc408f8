// Finance: the cost type tree, the city tree and the personal cost notebook.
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

export function seed(state) {
  state.costTypes = costTypes();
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
}
