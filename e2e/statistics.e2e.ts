import type { Page } from '@playwright/test';
import { openAppRoute } from './appRoute';
import { expect, openWithSession, phoneTime, snap, test, type StandIn } from './fixtures';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local date fields; toISOString would give the UTC day, which can be the day before or
 * after.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** Clicking while a screen still slides in would scroll its clipped frame sideways. */
async function atRest(page: Page) {
  // At x = 0 the first tab touches the window's left edge. Without a box the value is undefined,
  // so the poll goes on.
  await expect.poll(async () => (await page.getByRole('tab', { name: '日统计' }).last().boundingBox())?.x).toBe(0);
}

/** Waits until the tab's slide has ended: the period label sits in the middle of the window. */
async function settled(page: Page) {
  // Compares the label's centre with the window's: x 150, width 90 and a window of 390 give 150 +
  // 45 - 195 = 0. Rounding absorbs fractions of a pixel, and null for a missing box never equals
  // 0.
  const label = page.getByTestId('period-label').last();
  await expect
    .poll(async () => {
      const box = await label.boundingBox();
      const width = page.viewportSize()?.width ?? 0;
      return box ? Math.round(box.x + box.width / 2 - width / 2) : null;
    })
    .toBe(0);
}

/** Asks the stand-in directly, with the session's token. */
async function ask<T>(server: StandIn, token: string, path: string): Promise<T> {
  // Returns only the data field of the answer. T is a cast, so a wrong shape shows up in the
  // caller's checks.
  const r = await fetch(`${server.url}/${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await r.json()) as { data: T }).data;
}

test("the statistics show the day's marks and records, and the month's ring and counts", async ({ page, server, pageErrors }) => {
  const { token } = await openWithSession(page, server, 'u1');
  await openAppRoute(page, 'AattendanceClockInTabs', { screen: 'Statistics' });
  await expect(page.getByText('查看团队统计')).toBeVisible();
  await atRest(page);

  // A week back, every day of the strip is a day of the stand-in's history.
  await page.getByTestId('calendar-arrow-left').click();
  // Today is taken from the page's clock, not the test runner's, as the two may differ.
  const phone = await phoneTime(page);
  const [y, m, d] = [phone.getFullYear(), phone.getMonth(), phone.getDate()];
  const now = new Date(y, m, d);
  // Date carries a day number below 1 into the month before: 3 March 2025 minus 7 is day -4, which
  // becomes 2025-02-24.
  const selected = dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 7));
  await expect(page.getByTestId(`calendar-day-${selected}`)).toHaveAttribute('aria-checked', 'true');

  const records = await ask<Array<{ clockInType: string; onWorkTime: string; offWorkTime: string }>>(
    server,
    token,
    `oa/attendance/stat/person/day?dateStr=${selected}&userId=u1`,
  );
  // An empty list would let the loop below pass without checking anything.
  expect(records.length).toBeGreaterThan(0);
  for (const r of records) {
    await expect(page.getByText(r.clockInType === 'On' ? r.onWorkTime : r.offWorkTime, { exact: true }).first()).toBeVisible();
  }

  const marks = await ask<Record<string, boolean>>(
    server,
    token,
    `oa/attendance/stat/person/day_of_month?month=${selected.slice(0, 7)}&userId=u1`,
  );
  expect(marks[selected]).toBeDefined();
  // Every day of the strip, Monday to Sunday, carries the mark the stand-in gives it, or none.
  const monday = new Date(y, m, d - 7 - ((new Date(y, m, d - 7).getDay() + 6) % 7));
  // The strip's Monday lies (getDay() + 6) % 7 days before the selected day: 0 for a Monday, 2 for
  // a Wednesday, 6 for a Sunday. Adding i rolls over a month's end by itself.
  for (let i = 0; i < 7; i++) {
    const day = dayText(new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + i));
    const dot = page.getByTestId(`calendar-dot-${day}`);
    // Undefined means no mark and is kept apart from false, which is a red dot.
    if (marks[day] === undefined) {
      await expect(dot).toHaveCount(0);
      continue;
    }
    // The selected day's dot is drawn white on the selection.
    const want = day === selected ? 'rgb(255, 255, 255)' : marks[day] ? 'rgb(0, 122, 246)' : 'rgb(255, 62, 62)';
    // The browser reports computed colours as rgb(), so the expected values are written that way.
    await expect(dot).toHaveCSS('background-color', want);
  }
  await snap(page, 'statistics-day');

  // Opened, the calendar shows the selected day's month (the one before, in the first week of a month).
  await page.getByTestId('calendar-knob').click();
  await expect(page.getByTestId(`calendar-day-${selected.slice(0, 8)}01`)).toBeVisible();
  await snap(page, 'statistics-day-open');

  await page.getByRole('tab', { name: '月统计' }).click();
  // The month tab is expected to show the current month, even where the day selected before lies
  // in the previous one.
  const month = `${now.getFullYear()}.${pad(now.getMonth() + 1)}`;
  await expect(page.getByTestId('period-label').getByText(month, { exact: true })).toBeVisible();
  // Day 0 of the next month is the last day of this one: for February 2025 it gives 28, and the
  // range 2025.02.01~2025.02.28.
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  const range = `${month}.01~${month}.${pad(last)}`;
  const summary = await ask<{ clockInStat: Record<string, number>; applyStat: Record<string, number> }>(
    server,
    token,
    `oa/attendance/stat/person/summary/date/range?dateRange=${range}&userId=u1`,
  );
  await expect(page.getByText(`正常天数：${summary.clockInStat.normalDate}`)).toBeVisible();
  await expect(page.getByText(`异常天数：${summary.clockInStat.abnormalDate}`)).toBeVisible();
  await expect(page.getByTestId('attendance-ring').locator('svg path, svg circle').first()).toBeVisible();
  const counts: Array<[string, number]> = [
    ['迟到/次', summary.clockInStat.lateCount],
    ['缺卡/次', summary.clockInStat.missingCount],
    ['请假', summary.applyStat.leaveCount],
  ];
  for (const [label, value] of counts) {
    // The number and its label are joined without a space, so a count of 2 reads 2迟到/次.
    await expect(page.getByTestId(`count-${label}`)).toHaveText(`${value}${label}`);
  }
  // The current month is the newest period, so there is no step forward; the team test sees the
  // arrow once it has gone a week back.
  await expect(page.getByTestId('period-right')).toHaveCount(0);
  await settled(page);
  await snap(page, 'statistics-month');

  await page.getByTestId('count-迟到/次').click();
  await expect(page.getByText(range, { exact: true }).first()).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a supervisor reads the team by day and by week', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await openAppRoute(page, 'AattendanceClockInTabs', { screen: 'Statistics' });
  await page.getByText('查看团队统计').click();
  await expect(page.getByText('团队考勤')).toBeVisible();
  await expect(page.getByText(/^正常人数：\d+$/)).toBeVisible();
  await expect(page.getByTestId('count-缺卡/人')).toBeVisible();
  await atRest(page);
  await snap(page, 'statistics-team-day');

  await page.getByRole('tab', { name: '周统计' }).click();
  await settled(page);
  await page.getByTestId('period-left').last().click();
  await expect(page.getByTestId('period-right').last()).toBeVisible();
  await expect(page.getByText(/^正常人数：\d+$/).last()).toBeVisible();
  await snap(page, 'statistics-team-week');
  const paths = (await server.requests()).map(r => `${r.path}?${new URLSearchParams(r.query)}`);
  expect(paths.some(p => p.startsWith('oa/attendance/stat/team/summary/day?dateStr='))).toBe(true);
  // One range request for the week first opened and one for the week stepped back to. The day view
  // is counted by its own path above.
  expect(paths.filter(p => p.startsWith('oa/attendance/stat/team/summary/stat/date/range?'))).toHaveLength(2);
  expect(pageErrors).toEqual([]);
});

test("a supervisor opens a member's statistics from the team details, and a counter's clock details", async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await openAppRoute(page, 'AattendanceClockInTabs', { screen: 'Statistics' });
  await page.getByText('查看团队统计').click();
  await atRest(page);
  await page.getByRole('tab', { name: '月统计' }).click();
  await settled(page);
  await page.getByText('假勤/人').last().click();

  // The team's applications of the month: every member with one, the details open on "假勤".
  const member = page.getByText('李四', { exact: true }).last();
  await expect(member).toBeVisible();
  await expect(page.getByText(/^外勤 /).last()).toBeVisible();
  await snap(page, 'clock-details-team');
  await member.click();

  await expect(page.getByText('李四的考勤明细').last()).toBeVisible();
  // The member's page opens on the month, the period the team was being read by.
  await expect(page.getByRole('tab', { name: '月统计' }).last()).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText(/^正常天数：\d+$/).last()).toBeVisible();
  await snap(page, 'statistics-subordinate-month');
  await page.getByTestId('count-外勤').last().click();

  await expect(page.getByText('李四的考勤明细').last()).toBeVisible();
  // Here a row begins with its date, as in 04月03日-外勤, while the team's rows begin with 外勤 itself.
  await expect(page.getByText(/^\d{2}月\d{2}日-外勤 /).last()).toBeVisible();
  await snap(page, 'clock-details-subordinate');
  const asked = (await server.requests()).filter(r => r.path === 'oa/attendance/stat/person/apply/stat/date/range');
  // Only the latest request counts: it must ask for the member u2, not for the signed-in u1.
  expect(asked.at(-1)?.query).toMatchObject({ userId: 'u2', type: 'outside' });
  expect(pageErrors).toEqual([]);
});
