import type { RouteParams } from '../../app/navigation';
import type { MessageData } from './messageRequests';

/** The approval page of a message's business data, finance processes on their own page with payment. */
export function approvalRouteOf(data: MessageData | null | undefined, backPath: string): { name: string; params: RouteParams } {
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

/** Whether `dataJson` names a finance process; text that is missing or not JSON names none. */
export function isFinanceJson(dataJson: unknown): boolean {
  if (typeof dataJson !== 'string' || dataJson === '') return false;
  try {
    const parsed: unknown = JSON.parse(dataJson);
    return typeof parsed === 'object' && parsed !== null && (parsed as { processType?: unknown }).processType === 'finance';
  } catch {
    return false;
  }
}
