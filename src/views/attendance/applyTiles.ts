// The tiles of an application launcher: the process categories of one flow group ("kq" for attendance).
import { entriesOf, textOf } from '../../serverText';
import { findCategoryByGroupCode, getApplyList, type ApplyCategoryNode } from './attendanceApi';

/** Tile colours by position, repeating every five. */
export const TILE_COLORS = ['#61CB57', '#488DF8', '#EB574D', '#F4B841', '#705FF6'];

export const ATTENDANCE_GROUP = 'kq';

export interface ApplyTile {
  title: string;
  category: string;
  /** Code point of the glyph, as hexadecimal text. */
  mobileIcon: string;
  color: string;
}

export type TilesAnswer = { tiles: ApplyTile[] } | { error: string };

/** Asks for the groups of a flow group, then for their categories; a refusal gives the server's message. */
export async function loadApplyTiles(group: string = ATTENDANCE_GROUP): Promise<TilesAnswer> {
  const groups = await findCategoryByGroupCode(group);
  if (!groups.data.success) return { error: groups.data.msg };
  const codes = entriesOf<{ groupCode?: unknown }>(groups.data.data)
    .map(g => g.groupCode)
    .filter((code): code is string => typeof code === 'string');
  const tree = await getApplyList(codes);
  if (!tree.data.success) return { error: tree.data.msg };
  const root = Array.isArray(tree.data.data) ? tree.data.data[0] : undefined;
  const firstChild = Array.isArray(root?.children) ? root.children[0] : undefined;
  const categories = entriesOf<ApplyCategoryNode>(firstChild?.children);
  return {
    tiles: categories.map((c, i) => ({
      title: textOf(c.title),
      category: textOf(c.category),
      mobileIcon: textOf(c.mobileIcon),
      color: TILE_COLORS[i % TILE_COLORS.length],
    })),
  };
}
