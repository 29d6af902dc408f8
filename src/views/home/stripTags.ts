/** The text without its HTML tags (every stretch from "<" to the next ">"); absent text is empty. */
export function stripTags(text: unknown): string {
  return typeof text === 'string' ? text.replace(/<[^>]*>/g, '') : '';
}
