const pad2 = (n: string) => n.padStart(2, '0');

/**
 * The "yyyy-MM-dd" work date of a missing work-hour report from its month-and-day text ("6月1日")
 * and the message's creation time. Drafts are matched by this exact text, hence the padding. A
 * date that would lie after the message was sent belongs to the year before (a January message
 * about 12月31日 means the past December).
 */
export function nowriteWorkDate(created: string | undefined, dateText: string | undefined): string {
  const monthDay = String(dateText ?? '').replace(/日/g, '').replace(/月/g, '-').trim();
  const createdText = String(created ?? '');
  const yearMatch = /^(\d{4})-/.exec(createdText);
  const parts = /^(\d{1,2})-(\d{1,2})$/.exec(monthDay);
  if (!yearMatch || !parts) return createdText.slice(0, 5) + monthDay;
  const year = Number(yearMatch[1]);
  const tail = `${pad2(parts[1])}-${pad2(parts[2])}`;
  const built = `${year}-${tail}`;
  const createdDay = createdText.slice(0, 10);
  return built > createdDay && /^\d{4}-\d{2}-\d{2}$/.test(createdDay) ? `${year - 1}-${tail}` : built;
}
