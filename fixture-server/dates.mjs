// Dates and times in the server's text forms, in the machine's local time.
export const pad = n => String(n).padStart(2, '0');

/** "yyyy-MM-dd". */
export const dayText = d => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** "yyyy-MM-dd HH:mm:ss". */
export const dateTimeText = d => `${dayText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/** Minutes since midnight of an "HH:mm" text, null for anything else. */
export function minutesOf(text) {
  const m = /^(\d{1,2}):(\d{2})$/.exec(String(text ?? ''));
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}
