// The sizes of what the benchmark draws, shared by the app's screens and their yardsticks.
export const FORM_FIELDS = 60;
export const TABLE_ROWS = 100;
/** The sub-table's columns, in order. */
export const TABLE_COLUMNS = [
  { name: 'goods', title: '物品', type: 'Text' },
  { name: 'count', title: '数量', type: 'Number' },
  { name: 'remark', title: '备注', type: 'Text' },
] as const;
/** The field that keystrokes go to (from 0), and the sub-table row whose first cell they go to. */
export const TYPED_FIELD = 30;
export const TYPED_ROW = 49;
/** The message list: its path, its page size as the message lists ask, and how many rows it holds. */
export const LIST_PATH = '/oa/message/notice/list';
export const LIST_PAGE = 10;

export const fieldTitle = (i: number) => `字段${i + 1}`;
export const fieldIsNumber = (i: number) => i % 6 === 5;
export const rowValues = (r: number) => ({ goods: `物品${r + 1}`, count: String((r % 9) + 1), remark: `第${r + 1}行` });
