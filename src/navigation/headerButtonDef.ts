import type { RouteParams } from '.';

/** The typed message lists that offer "全部已读", by the message type their server path takes. */
export type MessageListType = 'report' | 'approval' | 'gongshi';

/** The one button on the right of a header: a text or an icon glyph, opening a route or reading all. */
export interface HeaderButtonDef {
  text?: string;
  icon?: number;
  /** What a screen reader says of an icon button: the title of what it opens. */
  label?: string;
  /** Glyph size; 22 unless a route's header says otherwise. */
  size?: number;
  open?: string;
  params?: RouteParams;
  /** Always a new instance of `open`, never a return to one already in the stack. */
  push?: boolean;
  readAll?: 'news' | MessageListType;
}
