/** The badge text of an unread count: none at 0 (or below), the number to 99, "..." from 100. */
export function badgeText(count: number | undefined): string | undefined {
  if (typeof count !== 'number' || !(count > 0)) return undefined;
  return count < 100 ? String(count) : '...';
}

/** What a screen reader says of a tab: its label, and its unread count when it has one. */
export function tabSpokenLabel(label: string, count: number | undefined): string {
  return typeof count === 'number' && count > 0 ? `${label}，${count}条未读` : label;
}

const SIZE = 17;

/** A red circle of 17 at the upper right of the icon. */
export const badgeStyle = {
  backgroundColor: '#FF3B30',
  color: '#fff',
  minWidth: SIZE,
  height: SIZE,
  borderRadius: SIZE / 2,
  fontSize: 10,
  lineHeight: SIZE - 1,
};
