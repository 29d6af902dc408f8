import { cutPersonId, getSurname, handleCurrentLevelOptions, handleTreePersonCount, toggleMark, type OrgTreeNode } from './orgTree';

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
    const before = JSON.stringify(source);
    const level = handleCurrentLevelOptions(source);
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
    expect([getSurname('张三'), getSurname('𠀋明'), getSurname(''), getSurname(undefined)]).toEqual(['张', '𠀋', '', '']);
  });
});
