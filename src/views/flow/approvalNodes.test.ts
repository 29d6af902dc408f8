/*
 * Exercises the approver nodes of an application from choosing a person to the check before
 * sending. The node functions return new lists, while the assignee variables are written into the
 * `vars` object passed in, so the tests look at both. Much of it concerns when a variable is
 * written: at once on selection, not on removal, and again by handleProcess for nodes that have
 * approvers.
 */
import { assigneeValue, canAddUser, handleDeleteUser, handleProcess, handleSelectUser, validateProcess, withSelectLists } from './approvalNodes';
import type { ApprovalNodeRecord } from './flowRequests';

/**
 * `chosen` builds an approver as a node stores it, `picked` the flat person a picker returns.
 * handleSelectUser turns the second shape into the first, with `title` becoming `user.name`.
 */
const chosen = (id: string, name = id) => ({ id, staffStatus: 'service', user: { id, name, avatar: '' } });
const picked = (id: string, title = id) => ({ id, title, avatar: '', staffStatus: 'service' });

/**
 * A function rather than a constant, so each test gets fresh nodes. The three differ on purpose:
 * `a` is empty and takes one approver, `b` takes several and has one, `c` is preset, has no
 * `assigneeKey` and carries an extra member.
 */
const sample = (): ApprovalNodeRecord[] => [
  { nodeKey: 'a', name: '部门审批', assigneeKey: 'leader', multiApprovals: false, needChange: true, selectUsers: [] },
  { nodeKey: 'b', name: '会签', assigneeKey: 'signers', multiApprovals: true, needChange: true, selectUsers: [chosen('u2')] },
  { nodeKey: 'c', name: '备案', multiApprovals: false, needChange: false, selectUsers: [chosen('u3')], extra: 'kept' },
];

describe('assignee variables', () => {
  // The shape follows `multiApprovals`, not the number of persons: one person in a
  // several-approver node still gives a list, and a single-approver node with two persons gives
  // only the first id.
  it.each([
    ['several approvers, one chosen', { multiApprovals: true, selectUsers: [chosen('u1')] }, ['u1']],
    ['several approvers, none chosen', { multiApprovals: true, selectUsers: [] }, []],
    ['one approver', { multiApprovals: false, selectUsers: [chosen('u1'), chosen('u2')] }, 'u1'],
    ['one approver, none chosen', { multiApprovals: false, selectUsers: [] }, ''],
  ])('%s', (_, node, expected) => {
    expect(assigneeValue(node as ApprovalNodeRecord)).toEqual(expected);
  });
});

describe('handleSelectUser', () => {
  it('appends new persons once, writes the variable at once and leaves other nodes and members alone', () => {
    const nodes = sample();
    const vars: Record<string, unknown> = {};
    // Of the three picks only one is added: u2 is already in the node, and the second u4 matches
    // the u4 pushed just before it, so the name of the first pick stays.
    const next = handleSelectUser(nodes, 'b', [picked('u2'), picked('u4', '赵六'), picked('u4')], vars);
    expect(next[1].selectUsers).toEqual([chosen('u2'), { id: 'u4', staffStatus: 'service', user: { id: 'u4', name: '赵六', avatar: '' } }]);
    expect(vars).toEqual({ signers: ['u2', 'u4'] });
    // The changed node is a new object and the old one keeps its single approver, while the
    // untouched node is passed on by reference.
    expect(next[1]).not.toBe(nodes[1]);
    expect(nodes[1].selectUsers).toHaveLength(1);
    expect(next[2]).toBe(nodes[2]);
  });

  it('an empty pick keeps the node but writes its variable again from its approvers', () => {
    const vars: Record<string, unknown> = { signers: 'stale' };
    const next = handleSelectUser(sample(), 'b', [], vars);
    expect(next[1].selectUsers).toEqual([chosen('u2')]);
    expect(vars).toEqual({ signers: ['u2'] });
  });

  it('does nothing for a node key that is not in the list', () => {
    const nodes = sample();
    const vars = {};
    // The same list comes back, not a copy, and no variable is written.
    expect(handleSelectUser(nodes, '', [picked('u9')], vars)).toBe(nodes);
    expect(vars).toEqual({});
  });
});

describe('handleDeleteUser and handleProcess', () => {
  it('removal leaves the variable until the submission rewrites it; a node left empty keeps its old value', () => {
    const vars: Record<string, unknown> = {};
    let nodes = handleSelectUser(sample(), 'a', [picked('u5')], vars);
    expect(vars.leader).toBe('u5');
    nodes = handleDeleteUser(nodes, 'a', 'u5');
    expect(nodes[0].selectUsers).toEqual([]);
    expect(vars.leader).toBe('u5');
    // Node `b` loses u2 and then gains u6, so its variable is written from u6 alone. handleProcess
    // then skips the empty node `a`, which is why `leader` still holds u5, and writes nothing for
    // `c`, which has no variable key.
    nodes = handleDeleteUser(nodes, 'b', 'u2');
    nodes = handleSelectUser(nodes, 'b', [picked('u6')], vars);
    handleProcess(nodes, vars);
    expect(vars).toEqual({ leader: 'u5', signers: ['u6'] });
  });
});

describe('validateProcess', () => {
  it('names the first node without an approver, also one the user may not change', () => {
    expect(validateProcess(sample())).toBe('请选择部门审批的审批用户');
    // Node `b` has u2, so the search goes on to the preset node `c`, which is reported although
    // `needChange` is false.
    const fixedEmpty = [{ ...sample()[1] }, { nodeKey: 'c', name: '备案', needChange: false, selectUsers: [] }];
    expect(validateProcess(fixedEmpty)).toBe('请选择备案的审批用户');
    expect(validateProcess(handleSelectUser(sample(), 'a', [picked('u1')], {}))).toBeNull();
    expect(validateProcess([])).toBeNull();
  });
});

describe('the add button and the arriving list', () => {
  it.each([
    ['changeable, one approver, none yet', { needChange: true, multiApprovals: false, selectUsers: [] }, true],
    ['changeable, one approver, chosen', { needChange: true, multiApprovals: false, selectUsers: [chosen('u1')] }, false],
    ['changeable, several approvers', { needChange: true, multiApprovals: true, selectUsers: [chosen('u1')] }, true],
    ['preset by the administrator', { needChange: false, multiApprovals: true, selectUsers: [] }, false],
  ])('%s', (_, node, shown) => {
    expect(canAddUser(node as ApprovalNodeRecord)).toBe(shown);
  });

  it('gives every node an approver list and skips entries that are no records', () => {
    expect(withSelectLists([{ nodeKey: 'a' }, null, { nodeKey: 'b', selectUsers: [chosen('u1')] }])).toEqual([
      { nodeKey: 'a', selectUsers: [] },
      { nodeKey: 'b', selectUsers: [chosen('u1')] },
    ]);
    // A value that is not a list gives an empty list instead of an error.
    expect(withSelectLists('nope')).toEqual([]);
  });
});
