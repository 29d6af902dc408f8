// Server-defined forms: a sample leave form (its definition and a filled record of it), the
// address that gives its notice text, and the length of a half-day period.
import { fail, ok } from '../envelope.mjs';

const text = v => JSON.stringify(v);

function entry(n, name, type, title, { value = '', attributes = {}, customAttributes = '', children } = {}) {
  return {
    id: `fe${n}`,
    version: 1,
    value,
    ...(children ? { children } : {}),
    fieldDef: {
      id: `fd${n}`,
      code: name,
      name,
      title,
      placeholder: '',
      fieldType: { type },
      attributes: text(attributes),
      customAttributes: customAttributes === '' ? '' : text(customAttributes),
    },
  };
}

const showTripWhenOut = {
  childrenRules: [{ fieldCode: 'leaveKind', compare: 'EQ', compareVal: 'out', with: [{ type: 'Show', target: ['place'] }], other: [{ type: 'Hide', target: ['place'] }] }],
};

/** The sample leave form; `values` fills it as a stored record. */
function leaveForm(values = {}) {
  const v = name => values[name] ?? '';
  return {
    id: values.recordId ?? '',
    version: 1,
    formDefId: 'leave-form',
    fields: [
      entry(1, 'reason', 'Text', '请假事由', { value: v('reason'), attributes: { required: true } }),
      entry(2, 'leaveKind', 'Select', '请假类型', {
        value: v('leaveKind'),
        attributes: { required: true },
        customAttributes: { optionsType: 'Dict', optionsParam: 'formLeaveKind', ...showTripWhenOut },
      }),
      entry(3, 'place', 'Text', '外出地点', { value: v('place') }),
      entry(4, 'level', 'Select', '紧急程度', {
        value: v('level'),
        attributes: { hasMultiple: true },
        customAttributes: { optionsType: 'Static', options: [{ label: '一般', _value: '1' }, { label: '紧急', _value: '2' }] },
      }),
      entry(5, 'period', 'RangePicker', '请假时间', { value: v('period'), attributes: { required: true, hasRest: true } }),
      entry(6, 'amount', 'Number', '预计费用', { value: values.amount ?? null, attributes: { afterText: '元' } }),
      entry(7, 'notice', 'ToolTip', '须知', { customAttributes: { optionsType: 'Dynamic', optionsParam: '/oa/form/sample/notice', dynamicConfig: { hasParam: false } } }),
      entry(8, 'contact', 'ColumnLayout', '联系方式', {
        children: [entry(9, 'phone', 'Text', '手机号', { value: v('phone') }), entry(10, 'files', 'Uploader', '附件', { value: v('files') || '[]' })],
      }),
    ],
  };
}

const dayOf = t => {
  const [y, m, d] = String(t ?? '').slice(0, 10).split('-').map(Number);
  return Date.UTC(y, m - 1, d);
};

export function seed(state) {
  state.dicts.formLeaveKind = [
    { name: '事假', value: 'personal' },
    { name: '病假', value: 'sick' },
    { name: '公出', value: 'out' },
  ];
  // Beside the flow area's records, when that area has seeded its own.
  state.formDefs = { ...(state.formDefs ?? {}), 'leave-form': leaveForm() };
  state.formRecords = {
    ...(state.formRecords ?? {}),
    'leave-record': leaveForm({
      recordId: 'leave-record',
      reason: '参加市教研活动',
      leaveKind: 'out',
      place: '市教育局',
      level: '["2"]',
      period: text({ startTime: '2024-05-06', endTime: '2024-05-07', startHalf: '1', endHalf: '2', duration: 2 }),
      amount: 120,
      phone: '13800000000',
    }),
  };
}

export function routes(api) {
  // A stored record by `formId`, else a definition by `formDefId` (the flow area, loaded first,
  // answers this path itself when it is there, from the same records).
  api.get('framework/form/form/info', ({ state, query }) => {
    const record = query.formId ? state.formRecords[query.formId] : undefined;
    if (record) return ok(structuredClone(record));
    const def = state.formDefs[query.formDefId];
    return def ? ok(structuredClone(def)) : fail('表单不存在');
  });

  api.get('oa/form/sample/notice', () => ok('请假须提前一天提交，病假请附证明'));

  // Half days of a period, as the attendance rules count them (no rest days in the sample).
  api.post('oa/attendance/mine/get/leave/hours', ({ body }) => {
    const days = Math.round((dayOf(body?.endTime) - dayOf(body?.startTime)) / 86400000);
    if (!Number.isFinite(days)) return fail('时间格式错误');
    const same = String(body.startHalf) === String(body.endHalf);
    return ok(days + (same ? 0.5 : String(body.startHalf) === '1' ? 1 : 0));
  });
}
