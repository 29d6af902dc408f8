// Finance applications (their processes: processes.mjs): the sample finance flows, the cost types'
// parent names, the notebook's writes and the payment records.
import { fail, ok, page } from '../envelope.mjs';
import { dayText } from '../dates.mjs';
import { ago, instanceOf, playSample } from '../flowStore.mjs';

/**
 * Needs `state.dicts` to exist already. The notebook routes below work on `personalCostRecords`
 * and `costTypes`, which the seed of 77-finance.mjs fills, so both seeds must have run before
 * requests are answered.
 */
export function seed(state) {
  /** Every batch update of notebook records as received. */
  state.costRecordBatches = [];
  state.payRecords = [];
  let n = 0;
  // The counter lives in this closure, so each seeding starts again at `pcn-1`. The prefix keeps
  // new ids apart from the seeded `pc1` to `pc5`.
  state.nextCostRecordId = () => `pcn-${++n}`;
  financeFlows(state);
  state.dicts.payWay = [{ name: '银行转账', value: 'bank' }];
}

/**
 * The finance flows: 李四's daily reimbursement waiting for 张三's approval, 李四's payment
 * application waiting for 张三 to pay it, 王五's paid reimbursement, 张三's fee application and
 * 张三's reimbursement waiting for 李四.
 */
function financeFlows(state) {
  // `days` is how long ago the cost arose; it gives the same date to the form and to the summary
  // line. `amount` is kept as passed, text or number.
  const item = (id, path, amount, reason, days) => ({
    id,
    formData: { amount, costDate: dayText(ago(days)), reason },
    detailData: [{ label: '费用类型', value: path, show: false }, { label: '金额', value: amount, show: false }, { label: '日期', value: dayText(ago(days)) }, { label: '消费事由', value: reason }],
  });
  // `amount` is not summed from `items`, so the caller must keep them equal: 328.5 + 460 is passed
  // as 788.5. The default account `ra1` is one of the receiving accounts seeded in 77-finance.mjs.
  const vars = (who, userId, title, formId, items, amount, account = 'ra1') => ({
    companyId: 'inv1', companyName: '岫衡教育集团', title, reimburseUserId: userId, reimburseUserTitle: who,
    receiveAccountId: account, receiveAccountTitle: `${who} 6222020200012345678 中国工商银行(银行卡)`, remark: '', files: '[]',
    consumptionDetailsInfo: items, amount, processType: 'finance', processFormId: formId,
  });
  // `taskIds` is keyed by user id. Leaving out `steps` gives a flow on which nobody has acted yet.
  const finance = (id, initiatorId, category, days, itemTitle, formId, processVars, nodes, steps = [], taskIds = {}) => ({
    id, initiatorId, category, processType: 'finance', at: ago(days, '14:20'), itemTitle, processFormId: formId, processVars, nodes, steps, taskIds,
  });
  const approve = (name, userId) => ({ name, assignees: [userId], multiType: 'sequence' });
  const pay = { name: '出纳支付', assignees: ['u1'], multiType: 'sequence', kind: 'pay' };
  // The amount is fixed at 560, the total of `pi-9`, its one user; a second paid flow would need
  // its own amount.
  const paid = days => ({ at: ago(days, '10:00'), comment: '支付完成！', query: { flowStatus: '8', taskStatus: '15' }, variables: { payAmount: 560, payCurrency: '人民币', payAccountId: 'pa1', payWay: 'bank' } });
  for (const f of [
    finance('fin-1', 'u2', 'bxsq', 2, '李四的报销申请-教研差旅', 'fin-daily',
      vars('李四', 'u2', '教研差旅报销', 'fin-daily', [item(0.11, '差旅费/交通费/火车', '328.5', '赴京', 4), item(0.12, '差旅费/住宿费', '460', '住宿', 4)], 788.5),
      [approve('财务审批', 'u1'), pay], [['u1', 'read'], ['u2', 'urge', { at: ago(1, '16:00') }]], { u1: 'ft-1' }),
    finance('fin-pay', 'u2', 'fysq', 3, '李四的付款申请-教具', 'fin-pay',
      vars('李四', 'u2', '教具采购付款', 'fin-pay', [item(0.21, '付款费用/采购款', 100, '教具', 5), item(0.22, '付款费用/采购款', '50.5', '运费', 5)], 150.5),
      [approve('部门审批', 'u3'), pay], [['u3', 'complete', { comment: '同意', at: ago(3, '16:00') }], ['u1', 'read']], { u1: 'ft-pay' }),
    finance('pi-9', 'u3', 'bxsq', 8, '王五的报销申请-差旅', 'fin-daily',
      vars('王五', 'u3', '杭州出差报销', 'fin-daily', [item(0.31, '差旅费/住宿费', '560', '住宿', 10)], 560),
      [approve('财务审批', 'u1'), pay], [['u1', 'complete', { comment: '同意', at: ago(8, '16:00') }], ['u1', 'complete', paid(7)]]),
    finance('fi3', 'u1', 'fysq', 20, '张三的费用申请-办公用品', 'fin-pay',
      vars('张三', 'u1', '办公用品', 'fin-pay', [item(0.41, '日常费用/办公用品', '86.3', '打印纸', 21)], 86.3),
      [approve('部门审批', 'u3')], [['u3', 'complete', { comment: '同意', at: ago(19, '09:00') }]]),
    finance('pi-32', 'u1', 'bxsq', 1, '张三的报销申请-差旅', 'fin-daily',
      vars('张三', 'u1', '北京教研会差旅', 'fin-daily', [item(0.51, '差旅费/交通费/飞机', '1280.5', '赴京参加教研会', 3)], 1280.5),
      [approve('财务审批', 'u2'), pay]),
  ]) {
    // Steps are listed in the order they happen: in `pi-9` the first `complete` of `u1` is the
    // approval and the second the payment.
    playSample(state, f);
  }
}

/** The names of the ancestors of a cost code, topmost first; null when the code is unknown. */
function parentNames(nodes, code, trail = []) {
  for (const node of nodes ?? []) {
    // A topmost code returns an empty array, which is truthy, so it still counts as found: `COST4`
    // gives `[]`, while `chailv-fj` gives 差旅费, 交通费.
    if (node.costCode === code) return trail;
    const found = parentNames(node.children, code, [...trail, node.costName]);
    if (found) return found;
  }
  return null;
}

export function routes(api) {
  api.get('oa/finance/form/detail/:id', ({ state, params }) => {
    const path = state.financeFormPaths[params.id];
    return path ? ok({ id: params.id, mobileComponentPath: path }) : fail('表单不存在');
  });

  api.get('oa/cost/type/parent/names', ({ state, query }) => {
    const names = parentNames(state.costTypes, query.costCode);
    return names ? ok(names) : fail('费用类型不存在');
  });

  api.post('oa/personal/cost_record/add', ({ state, user, body }) => {
    if (!body || typeof body !== 'object' || !body.costVars) return fail('缺少费用明细');
    // `id` and `userId` come after the spread, so values sent in the body cannot replace the new
    // id or the caller as owner.
    state.personalCostRecords.push({ ...body, id: state.nextCostRecordId(), userId: user.id });
    return ok();
  });

  api.post('oa/personal/cost_record/update', ({ state, user, body }) => {
    // The owner is part of the match, so another user's record gets the same answer as a missing
    // one.
    const at = state.personalCostRecords.findIndex(r => r.id === body?.id && r.userId === user.id);
    if (at < 0) return fail('记录不存在');
    // The body replaces the whole record: a field it leaves out is lost, unlike in the batch
    // update below.
    state.personalCostRecords[at] = { ...body, userId: user.id };
    return ok();
  });

  api.post('oa/personal/cost_record/delete', ({ state, user, body }) => {
    if (!Array.isArray(body)) return fail('参数错误');
    const ids = body.map(String);
    // Records of other users stay even when their ids are listed, and unknown ids are ignored. Ids
    // are compared as text, so numbers match too.
    state.personalCostRecords = state.personalCostRecords.filter(r => r.userId !== user.id || !ids.includes(String(r.id)));
    return ok();
  });

  api.post('oa/personal/cost_record/batch_update_mobile', ({ state, user, body }) => {
    if (!Array.isArray(body)) return fail('参数错误');
    // Recorded before any matching, so entries that change nothing are kept here as well.
    state.costRecordBatches.push(body);
    for (const r of body) {
      const at = state.personalCostRecords.findIndex(s => s.id === r?.id && s.userId === user.id);
      // Only `invalidStatus` is taken over; other fields sent are dropped. Entries without a
      // matching record of the user are skipped, and the answer is still a success.
      if (at >= 0) state.personalCostRecords[at] = { ...state.personalCostRecords[at], invalidStatus: r.invalidStatus };
    }
    return ok();
  });

  // The payments made for an instance: the stored ones and those of its payment step.
  api.post('oa/pay/record/list', ({ state, body }) => {
    const id = body?.example?.processInstanceId;
    // An unknown instance, or one without payments, adds no rows instead of failing.
    const paid = instanceOf(state, id)?.payments ?? [];
    return page([...state.payRecords.filter(r => r.processInstanceId === id), ...paid.map(p => ({ ...p }))], body);
  });
}
