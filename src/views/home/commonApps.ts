// The common list of the workbench: which entries stand under "常用" and which stay in their groups.
import { entriesOf, textOf } from '../../serverText';
import type { AppMenuItem, MenuGroup } from './homeRequests';

/** A deep copy of the menu whose groups keep only the entries that are not common applications. */
export function groupsWithoutCommon(menu: MenuGroup[], common: AppMenuItem[]): MenuGroup[] {
  const taken = common.map(c => c.menuId);
  const copy = entriesOf<MenuGroup>(JSON.parse(JSON.stringify(menu ?? [])));
  return copy.map(group => ({
    ...group,
    children: entriesOf<AppMenuItem>(group.children).filter(entry => !taken.includes(entry.menuId)),
  }));
}

/** The list with the entry appended, or undefined when an entry of the same `menuId` already stands in it. */
export function addCommon(common: AppMenuItem[], entry: AppMenuItem): AppMenuItem[] | undefined {
  if (common.some(c => c.menuId === entry.menuId)) return undefined;
  return [...common, entry];
}

/** The list without its first entry of the same `menuId` (unchanged when there is none). */
export function removeCommon(common: AppMenuItem[], entry: AppMenuItem): AppMenuItem[] {
  const at = common.findIndex(c => c.menuId === entry.menuId);
  return at < 0 ? common : [...common.slice(0, at), ...common.slice(at + 1)];
}

/** The alert text of an add whose application is already common. */
export function alreadyCommonText(name: unknown): string {
  return `'${textOf(name)}'已添加为常用应用`;
}
