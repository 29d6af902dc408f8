// Finance applications (their processes: processes.mjs): the cost types' parent names, the notebook's writes and the payment records.
import { fail, ok, page } from '../envelope.mjs';

export function seed(state) {
  /** Every batch update of notebook records as received. */
  state.costRecordBatches = [];
  state.payRecords = [];
  let n = 0;
  state.nextCostRecordId = () => `pcn-${++n}`;
  // A daily reimbursement waiting for the user's approval.
  state.flowTasks['ft-1'] = { open: true, assignee: 'u1', processInstanceId: 'fin-1', taskFormId: null, formOperators: [], processVars: {} };
  const item = (id, path, amount, reason) => ({
    id,
    formData: { amount, costDate: '2026-03-02', reason },
    detailData: [{ label: '费用类型', value: path, show: false }, { label: '金额', value: amount, show: false }, { label: '日期', value: '2026-03-02' }, { label: '消费事由', value: reason }],
  });
  state.approvals['fin-1'] = {
    taskId: 'ft-1',
    detail: {
      id: 'fin-1', instanceId: 'fin-1', itemTitle: '李四的报销申请-三月', category: 'bxsq', initiatorId: 'u2', initiatorName: '李四', initiatorAvatar: '',
      departmentName: '教务处', multiType: 'sequence', canEditSubmitForm: false, instanceStatus: '1', cancelTime: '', cancelReason: '',
    },
    formInfo: {
      processVars: {
        companyId: 'inv1', companyName: '岫衡教育集团', title: '三月差旅报销', reimburseUserId: 'u2', reimburseUserTitle: '李四',
        receiveAccountId: 'ra1', receiveAccountTitle: '李四 6222020200012345678 中国工商银行(银行卡)', remark: '', files: '[]',
        consumptionDetailsInfo: [item(0.11, '差旅费/交通费/火车', '328.5', '赴京'), item(0.12, '差旅费/住宿费', '460', '住宿')], amount: 788.5, processType: 'finance',
      },
      processFormId: 'fin-daily',
      historyTaskForms: [],
    },
    nodes: open => [
      { name: '发起人', status: '1', taskStatus: '1', approvalList: [{ assigneeId: 'u2', assigneeName: '李四', status: '1', avatar: '', taskComment: { type: '1' } }] },
      { name: '财务审批', multiType: 'sequence', status: open ? '-1' : '1', taskStatus: open ? '-1' : '1', approvalList: [{ assigneeId: 'u1', assigneeName: '张三', status: open ? '-1' : '1', avatar: '' }] },
    ],
  };
  // A payment application waiting for the user as its payer.
  state.flowTasks['ft-pay'] = { open: true, assignee: 'u1', processInstanceId: 'fin-pay', taskFormId: null, formOperators: [], processVars: {} };
  state.approvals['fin-pay'] = {
    taskId: 'ft-pay',
    detail: { ...state.approvals['fin-1'].detail, id: 'fin-pay', instanceId: 'fin-pay', itemTitle: '李四的付款申请-教具', instanceStatus: '7' },
    formInfo: {
      processVars: {
        ...state.approvals['fin-1'].formInfo.processVars,
        title: '教具采购付款',
        consumptionDetailsInfo: [item(0.21, '付款费用/采购款', 100, '教具'), item(0.22, '付款费用/采购款', '50.5', '运费')],
        amount: 150.5,
      },
      processFormId: 'fin-pay',
      historyTaskForms: [],
    },
    nodes: open => [
      { name: '发起人', status: '1', taskStatus: '1', approvalList: [{ assigneeId: 'u2', assigneeName: '李四', status: '1', avatar: '', taskComment: { type: '1' } }] },
      { name: '出纳支付', multiType: 'sequence', status: open ? '14' : '1', taskStatus: open ? '14' : '1', approvalList: [{ assigneeId: 'u1', assigneeName: '张三', status: open ? '14' : '1', avatar: '' }] },
    ],
  };
  state.dicts.payWay = [{ name: '银行转账', value: 'bank' }];
}

/** The names of the ancestors of a cost code, topmost first; null when the code is unknown. */
function parentNames(nodes, code, trail = []) {
  for (const node of nodes ?? []) {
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
    state.personalCostRecords.push({ ...body, id: state.nextCostRecordId(), userId: user.id });
    return ok();
  });

  api.post('oa/personal/cost_record/update', ({ state, user, body }) => {
    const at = state.personalCostRecords.findIndex(r => r.id === body?.id && r.userId === user.id);
    if (at < 0) return fail('记录不存在');
    state.personalCostRecords[at] = { ...body, userId: user.id };
    return ok();
  });

  api.post('oa/personal/cost_record/delete', ({ state, user, body }) => {
    if (!Array.isArray(body)) return fail('参数错误');
    const ids = body.map(String);
    state.personalCostRecords = state.personalCostRecords.filter(r => r.userId !== user.id || !ids.includes(String(r.id)));
    return ok();
  });

  api.post('oa/personal/cost_record/batch_update_mobile', ({ state, user, body }) => {
    if (!Array.isArray(body)) return fail('参数错误');
    state.costRecordBatches.push(body);
    for (const r of body) {
      const at = state.personalCostRecords.findIndex(s => s.id === r?.id && s.userId === user.id);
      if (at >= 0) state.personalCostRecords[at] = { ...state.personalCostRecords[at], invalidStatus: r.invalidStatus };
    }
    return ok();
  });

  // The payments made: the stored ones and every completion that carried a payment.
  api.post('oa/pay/record/list', ({ state, body }) => {
    const id = body?.example?.processInstanceId;
    const paid = (state.flowDecisions ?? [])
      .filter(d => d.action === 'complete' && Array.isArray(d.body))
      .flatMap(d => d.body)
      .filter(b => b?.variables?.payAmount !== undefined && state.flowTasks[String(b.taskId)]?.processInstanceId === id)
      .map((b, i) => ({
        id: `pay-${i + 1}`,
        created: '2026-03-10 10:00:00',
        payAccountName: state.payAccounts.find(a => a.id === b.variables.payAccountId)?.accountName ?? '',
        payAmount: b.variables.payAmount,
        payCurrency: b.variables.payCurrency,
      }));
    return page([...state.payRecords.filter(r => r.processInstanceId === id), ...paid], body);
  });
}
