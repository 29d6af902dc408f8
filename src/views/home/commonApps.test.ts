/*
 * Checks the functions that divide applications between the common list and the menu groups.
 * Results are compared as lists of ids or names, so order counts as well as content. The first
 * block combines list edits with the grouping; the second tries each edit by itself.
 */
import { addCommon, groupsWithoutCommon, removeCommon } from './commonApps';
import type { AppMenuItem, MenuGroup } from './homeRequests';

/**
 * Two string ids and one number, so that a common entry with '1' can be seen not to match 1.
 */
const a = { menuId: 'a', title: 'A' };
const b = { menuId: 'b', title: 'B' };
const c = { menuId: 1, title: 'C' };
const menu: MenuGroup[] = [{ title: 'g1', children: [a, b] }, { title: 'g2', children: [c] }, { title: 'g3' }];

describe('displayed groups', () => {
  it('leaves out the common applications, matching menuId by value and type, and never changes the menu', () => {
    // Only `a` is taken out: '1' leaves the entry with id 1 in place, and g3, which has no
    // children, comes out with an empty list.
    const groups = groupsWithoutCommon(menu, [{ menuId: 'a' }, { menuId: '1' }]);
    expect(groups.map(g => g.children?.map(e => e.menuId))).toEqual([['b'], [1], []]);
    expect(menu[0].children).toHaveLength(2);
    // Writes into the result on purpose: if the entries were shared with the menu, `b` would be
    // renamed too.
    groups[0].children![0].title = 'changed';
    expect(b.title).toBe('B');
  });

  it('puts a removed application back at its menu place, and an added one at the end of the common list', () => {
    let common: AppMenuItem[] = [{ menuId: 'b', name: 'B' }, { menuId: 'a', name: 'A' }];
    common = removeCommon(common, { menuId: 'a' });
    // `b` is still common here, so the first group shows `a` alone.
    expect(groupsWithoutCommon(menu, common)[0].children?.map(e => e.menuId)).toEqual(['a']);
    common = addCommon(common, { menuId: 'a', name: 'A' })!;
    expect(common.map(e => e.menuId)).toEqual(['b', 'a']);
  });
});

describe('common list edits', () => {
  it.each([
    ['a new application is appended', [{ menuId: 'a' }], { menuId: 'b' }, ['a', 'b']],
    ['a duplicate changes nothing', [{ menuId: 'a' }, { menuId: 'b' }], { menuId: 'a' }, undefined],
    ['the same id of another type is no duplicate', [{ menuId: 1 }], { menuId: '1' }, [1, '1']],
  ])('add: %s', (_what, list, entry, ids) => {
    // Undefined marks a refused add, so a caller can tell it from a list; the optional call passes
    // it through to the comparison.
    expect(addCommon(list, entry)?.map(e => e.menuId)).toEqual(ids);
  });

  it.each([
    ['the first of two equal ids goes', [{ menuId: 'a', name: '1' }, { menuId: 'a', name: '2' }], ['2']],
    ['an unknown id changes nothing', [{ menuId: 'x', name: 'x' }], ['x']],
  ])('remove: %s', (_what, list, names) => {
    // The names tell entries with equal ids apart, showing that one removal takes one entry and
    // leaves the later duplicate.
    expect(removeCommon(list, { menuId: 'a' }).map(e => e.name)).toEqual(names);
  });
});
