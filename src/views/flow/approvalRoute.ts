import type { RouteParams } from '../../navigation';

/** What a message's business data says of the approval it concerns. */
export interface ApprovalData {
  processType?: string;
  processInstanceId?: unknown;
  taskId?: unknown;
}

/** The approval page of a message's business data, finance processes on their own page with payment. */
export function approvalRouteOf(data: ApprovalData | null | undefined, backPath: string): { name: string; params: RouteParams } {
  const finance = data?.processType === 'finance';
  return {
    name: finance ? 'ApplyInfoFinance' : 'ApplyInfo',
    params: {
      id: data?.processInstanceId,
      taskId: data?.taskId,
      title: '待办详情',
      pageType: 'detail',
      backPath,
      showBtns: finance ? ['refuse', 'agree', 'revoke', 'pay'] : ['refuse', 'agree', 'revoke'],
    },
  };
}
