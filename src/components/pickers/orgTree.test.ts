/*
 * Checks the pure tree functions behind the pickers: building a level, the single mark, cutting
 * ids, the surname, and choosing many with locked persons. Small trees are built by two helpers,
 * and most results are compared as ids, because their order is part of what is checked. The cases
 * for many fold a series of taps over an initially empty selection.
 */
import {
  changeSelectStatus,
  cutPersonId,
  getSurname,
  handleCurrentLevelOptions,
  handleTreePersonCount,
  toggleMark,
  type OrgTreeNode,
} from './orgTree';

const person = (id: string, title = id): OrgTreeNode => ({ id, title, leaf: true });
const dept = (id: string, children: OrgTreeNode[] = []): OrgTreeNode => ({ id, title: id, leaf: false, children });

describe('organisation tree levels', () => {
  it.each([
    ['persons only in sub-departments', dept('a', [dept('b', [person('p1'), dept('c', [person('p2'), person('p3')])])]), 3],
    ['no persons at all', dept('a', [dept('b'), dept('c', [])]), 0],
    ['a department without children member', { id: 'a', title: 'a', leaf: false }, 0],
    ['persons beside departments', dept('a', [person('p1'), dept('b', [person('p2')])]), 2],
  ])('counts persons at any depth: %s', (_name, node, count) => {
    expect(handleTreePersonCount(node as OrgTreeNode)).toBe(count);
  });

  it('puts persons first in answer order, counts departments, clears marks and leaves the source alone', () => {
    const source = [
      dept('d1', [person('x')]),
      { ...person('p1'), selected: true },
      dept('d2'),
      person('p2'),
    ];
    // A text snapshot shows up any change to the source, including the selected mark on p1, which
    // must be cleared only in the returned level.
    const before = JSON.stringify(source);
    const level = handleCurrentLevelOptions(source);
    // Persons keep their order among themselves and so do departments. Only departments get a
    // count, which is 0 and not undefined for an empty one.
    expect(level.map(n => [n.id, n.personCount, n.selected])).toEqual([
      ['p1', undefined, false],
      ['p2', undefined, false],
      ['d1', 1, false],
      ['d2', 0, false],
    ]);
    expect(JSON.stringify(source)).toBe(before);
    expect(handleCurrentLevelOptions(undefined)).toEqual([]);
  });

  it('keeps at most one mark, and a second tap removes it', () => {
    const level = [person('a'), person('b'), dept('d')];
    const one = toggleMark(level, 'a');
    expect(one.map(n => n.selected)).toEqual([true, false, false]);
    // Marking b clears a in the same call, which is how the choice stays single.
    const other = toggleMark(one, 'b');
    expect(other.map(n => n.selected)).toEqual([false, true, false]);
    expect(toggleMark(other, 'b').map(n => n.selected)).toEqual([false, false, false]);
  });

  it.each([
    ['u1_d2', 'u1'],
    ['u1_d2_x', 'u1'],
    ['u1', 'u1'],
    [42, '42'],
  ])('cuts the person id %p at the first "_"', (id, cut) => {
    expect(cutPersonId(id)).toBe(cut);
  });

  it('takes the first character as the surname, also of texts outside the basic plane', () => {
    // 𠀋 takes two UTF-16 units, so taking the first unit would return half a character. Empty and
    // undefined names give an empty text.
    expect([getSurname('张三'), getSurname('𠀋明'), getSurname(''), getSurname(undefined)]).toEqual(['张', '𠀋', '', '']);
  });
});

describe('choosing many (changeSelectStatus)', () => {
  // d1 holds a sub-department before its own persons, so tree order differs from display order.
  const tree = dept('d1', [dept('d2', [person('p3_d2'), dept('d3', [person('p4_d3')])]), person('p1_d1'), person('p2_d1')]);
  const [d2] = tree.children!;
  const d3 = d2.children![1];
  // Locks are matched on the cut id, so p1 locks the node p1_d1.
  const locked = (ids: string[]) => (n: OrgTreeNode) => ids.includes(cutPersonId(n.id));
  // Applies the nodes as taps in order, each on the selection left by the one before; the same
  // node twice therefore ticks and unticks it.
  const run = (steps: OrgTreeNode[], lockedIds: string[] = []) =>
    steps.reduce<OrgTreeNode[]>((sel, node) => changeSelectStatus(sel, node, locked(lockedIds)), []).map(n => n.id);

  // Each row gives the taps, the locked ids and the expected selection. In the second row p1_d1 is
  // tapped first and keeps its place; ticking d1 then adds p3_d2, p4_d3 and p2_d1 and last the
  // departments d1, d2 and d3. Ticks pass down from a department but not up: choosing p3_d2 and
  // p4_d3 singly leaves d2 and d3 out.
  it.each([
    ['a department: persons depth first in tree order, then it and its sub-departments', [tree], [], ['p3_d2', 'p4_d3', 'p1_d1', 'p2_d1', 'd1', 'd2', 'd3']],
    ['a department after one of its persons: that person once, in its first place', [tree.children![1], tree], [], ['p1_d1', 'p3_d2', 'p4_d3', 'p2_d1', 'd1', 'd2', 'd3']],
    ['a department with locked persons leaves them out', [tree], ['p1', 'p4'], ['p3_d2', 'p2_d1', 'd1', 'd2', 'd3']],
    ['a department of locked persons only: the departments alone', [d2], ['p3', 'p4'], ['d2', 'd3']],
    ['a locked person alone: nothing', [tree.children![1]], ['p1'], []],
    ['a department off: everything below and itself go, what lay outside stays', [tree.children![2], d2, d2], [], ['p2_d1']],
    ['a person off inside a ticked department: the department stays ticked', [tree, tree.children![1]], [], ['p3_d2', 'p4_d3', 'p2_d1', 'd1', 'd2', 'd3']],
    ['a sub-department off inside a ticked one: the parent stays', [tree, d3], [], ['p3_d2', 'p1_d1', 'p2_d1', 'd1', 'd2']],
    ['every person of a department one by one: the department stays unticked', [d2.children![0], d3.children![0]], [], ['p3_d2', 'p4_d3']],
  ])('%s', (_name, steps, lockedIds, expected) => {
    expect(run(steps, lockedIds)).toEqual(expected);
  });

  it('keeps two nodes of one person in two departments apart', () => {
    const twice = dept('d', [person('p1_a'), person('p1_b')]);
    // Both nodes cut to p1 but differ in their full ids, so the second tap adds a node and doesn't
    // remove the first.
    expect(run([twice.children![0], twice.children![1]])).toEqual(['p1_a', 'p1_b']);
  });
});
