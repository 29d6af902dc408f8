/*
 * Checks the rules that decide what the approval page lets a user do: whether the process form is
 * editable, whether the user may approve or transfer, and which initiator buttons show. The
 * functions under test are pure, so each case is a row of inputs with the expected answer.
 */
import { currentNode, customBtnsVisible, isShowAssignOrAddSign, processFormMode } from './approvalRights';
import type { FlowNodeRecord } from './timelineText';

describe('process form mode', () => {
  // One writable field is enough to make the whole form editable; `readOnly` below has none.
  const editable = [{ fieldCode: 'a', readOnly: true }, { fieldCode: 'b', readOnly: false }];
  const readOnly = [{ fieldCode: 'a', readOnly: true }];
  it.each([
    ['add', false, undefined, 'add'],
    ['add', false, editable, 'add'],
    ['add', false, readOnly, 'detail'],
    ['add', false, [], 'detail'],
    ['detail', true, undefined, 'add'],
    ['detail', false, undefined, 'detail'],
    ['detail', false, editable, 'add'],
    ['detail', false, readOnly, 'detail'],
    ['detail', false, [], 'detail'],
  ] as const)('page type %s, canEditSubmitForm %s, permissions %j: %s', (pageType, canEdit, ops, mode) => {
    expect(processFormMode(pageType, canEdit, ops as never)).toBe(mode);
  });
});

/**
 * Sets `status` and `taskStatus` to the same value, because isShowAssignOrAddSign reads the first
 * and currentNode the second.
 */
const node = (status: string, approvalList: FlowNodeRecord['approvalList'], more: Partial<FlowNodeRecord> = {}): FlowNodeRecord => ({
  name: 'n',
  status,
  taskStatus: status,
  approvalList,
  ...more,
});

describe('approval rights from the timeline', () => {
  // Only the middle node is open, so `later-node` gets no rights although its own entry is
  // waiting. Within the open node the comment type decides: with type 4 the delegate holds the
  // task, with type 1 it has gone back to `preDelegateAssignee`, and an entry at status 4 without
  // a comment gives nobody a right.
  const nodes: FlowNodeRecord[] = [
    node('1', [{ status: '1', assigneeId: 'done' }]),
    node('-1', [
      { status: '-1', assigneeId: 'pending' },
      { status: 4, assigneeId: 'delegate', preDelegateAssignee: 'delegator', taskComment: { type: 4 } },
      { status: '4', assigneeId: 'finished-delegate', preDelegateAssignee: 'returning', taskComment: { type: '1' } },
      { status: '5', assigneeId: 'transferee', taskComment: { type: '5' } },
      { status: '4', assigneeId: 'no-comment' },
    ]),
    node('0', [{ status: '-1', assigneeId: 'later-node' }]),
  ];
  it.each([
    ['pending', 'sequence', true, true],
    ['returning', 'sequence', true, true],
    ['pending', 'or', true, false],
    ['delegate', 'sequence', true, false],
    ['transferee', 'sequence', true, false],
    ['no-comment', 'sequence', false, false],
    ['done', 'sequence', false, false],
    ['later-node', 'sequence', false, false],
    ['', 'sequence', false, false],
  ])('%s in mode %s: approve %s, transfer %s', (user, mode, mayApprove, mayTransfer) => {
    expect(isShowAssignOrAddSign(nodes, user, mode)).toEqual({ mayApprove, mayTransfer });
  });

  it('takes the first waiting, delegated or transferred node as the current one', () => {
    // The node at status 4 stands before the waiting one and wins, since list order counts and not
    // the kind of status.
    expect(currentNode([node('1', []), node('4', [], { name: 'second' }), node('-1', [])])?.name).toBe('second');
    expect(currentNode([node('1', [])])).toBeUndefined();
  });
});

describe('initiator buttons', () => {
  // `myInitiated` is no button but a marker in the same list: with it revoke also shows at status
  // 1, without it only at status 0.
  const mine = ['revoke', 'urging', 'initiateAgain', 'myInitiated'];
  it.each([
    ['revoke', mine, '1', true],
    ['revoke', mine, '0', true],
    ['revoke', ['refuse', 'agree', 'revoke'], '1', false],
    ['revoke', ['revoke'], '0', true],
    ['urging', mine, '1', true],
    ['urging', mine, '2', false],
    ['initiateAgain', mine, '3', true],
    ['initiateAgain', mine, '1', false],
    ['initiateAgain', ['revoke'], '3', false],
    ['refuse', ['refuse'], '1', false],
  ])('%s with %j at status %s: %s', (key, btns, status, shown) => {
    expect(customBtnsVisible(key, btns, 'u1', 'u1', status)).toBe(shown);
  });

  it('never shows for anyone but the initiator, nor without a user', () => {
    expect(customBtnsVisible('urging', mine, 'u2', 'u1', '1')).toBe(false);
    // Two empty ids are equal, so a missing user has to be refused before the comparison with the
    // initiator.
    expect(customBtnsVisible('urging', mine, '', '', '1')).toBe(false);
  });
});
