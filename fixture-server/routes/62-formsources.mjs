// What the configured application forms (../processes.mjs) choose from: their dictionaries and
// the addresses of their server-given option lists.
import { ok } from '../envelope.mjs';

const assetTitle = a => `${a.name}（${a.number}）`;

export function seed(state) {
  Object.assign(state.dicts, {
    leaveType: [
      { name: '事假', value: 'personal' },
      { name: '病假', value: 'sick' },
      { name: '年假', value: 'annual' },
      { name: '调休', value: 'rest' },
      { name: '婚假', value: 'marriage' },
      { name: '产假', value: 'maternity' },
    ],
    overtimeType: [
      { name: '工作日加班', value: 'workday' },
      { name: '休息日加班', value: 'weekend' },
      { name: '节假日加班', value: 'holiday' },
    ],
    disposalType: [
      { name: '报废', value: 'scrap' },
      { name: '变卖', value: 'sale' },
      { name: '捐赠', value: 'donate' },
      { name: '调拨', value: 'transfer' },
    ],
    repairType: [
      { name: '电脑网络', value: 'network' },
      { name: '教学设备', value: 'teaching' },
      { name: '水电维修', value: 'utility' },
      { name: '家具门窗', value: 'furniture' },
    ],
  });
  // Regions with their cities; a city without children is one to travel to.
  state.tripCities = [
    { id: 'c-bj', title: '北京市', children: null },
    { id: 'c-sh', title: '上海市', children: null },
    { id: 'p-zj', title: '浙江省', children: [{ id: 'c-hz', title: '杭州市', children: null }, { id: 'c-nb', title: '宁波市', children: null }] },
    { id: 'p-js', title: '江苏省', children: [{ id: 'c-nj', title: '南京市', children: null }, { id: 'c-sz', title: '苏州市', children: null }] },
    { id: 'p-gd', title: '广东省', children: [{ id: 'c-gz', title: '广州市', children: null }, { id: 'c-shz', title: '深圳市', children: null }] },
  ];
  // The labels of the options that each address below gives, [value, label], for the messages that name a chosen one.
  const tree = nodes => (nodes ?? []).flatMap(n => [[n.id, n.title], ...tree(n.children)]);
  state.optionLabels = {
    'oa/form/options/leaves': s => (s.leaves ?? []).map(l => [l.id, l.itemTitle]),
    'oa/form/options/cities': s => tree(s.tripCities),
    'oa/form/options/departments': s => s.departments.map(d => [d.id, d.title]),
    'oa/form/options/assets': s => (s.assets ?? []).map(a => [a.id, assetTitle(a)]),
  };
}

export function routes(api) {
  // The user's leaves that are not cancelled yet, for a leave cancellation.
  api.get('oa/form/options/leaves', ({ state, user }) =>
    ok((state.leaves ?? []).filter(l => l.userId === user.id && !l.isCancel).map(l => ({ id: l.id, itemTitle: l.itemTitle, startTime: l.startTime, endTime: l.endTime }))),
  );

  api.get('oa/form/options/cities', ({ state }) => ok(structuredClone(state.tripCities)));

  api.get('oa/form/options/departments', ({ state }) => ok(state.departments.map(d => ({ id: d.id, title: d.title }))));

  api.get('oa/form/options/assets', ({ state }) => ok((state.assets ?? []).map(a => ({ id: a.id, title: assetTitle(a) }))));
}
