import type { BrowserContext } from '@playwright/test';
import { openAppRoute } from './appRoute';
import { expect, openWithSession, snap, test, type StandIn } from './fixtures';

const GATE = { longitude: 120.1551, latitude: 30.2741 };
/**
 * 0.0449° east and 0.0259° north of `GATE`, which is roughly 5 km away.
 */
const FAR_AWAY = { longitude: 120.2, latitude: 30.3 };

type ClockRequest = { userId: string; body: Record<string, unknown> };

/** One start-of-work period open all day, due at its end, so a clock is never late whenever the test runs. */
async function seedAllDayRule(server: StandIn) {
  const state = (await (await fetch(`${server.url}/__control/state`)).json()) as { clockInRules: Array<Record<string, unknown>> };
  const rule = { ...state.clockInRules[0], periods: [{ clockInType: 'On', onWorkTime: '23:59', clockInPeriod: '00:00~23:59' }] };
  await server.control('seed', { clockInRules: [rule], clockInRecords: {} });
}

async function clockRequests(server: StandIn): Promise<ClockRequest[]> {
  const state = (await (await fetch(`${server.url}/__control/state`)).json()) as { clockRequests: ClockRequest[] };
  return state.clockRequests;
}

/**
 * Without the permission the page could not read the position. The accuracy is in metres.
 */
async function placePhone(context: BrowserContext, at: { longitude: number; latitude: number }) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...at, accuracy: 10 });
}

test('inside the rule the screen says so and a press clocks in', async ({ page, context, server, pageErrors }) => {
  await seedAllDayRule(server);
  await placePhone(context, GATE);
  await openWithSession(page, server, 'u1');
  await openAppRoute(page, 'AattendanceClockInTabs');

  await expect(page.getByText('你已在打卡范围内')).toBeVisible();
  await expect(page.getByText('浙江省杭州市上城区岫衡路1号学校正门附近')).toBeVisible();
  await expect(page.getByText('岫衡学校考勤组')).toBeVisible();
  await snap(page, 'clockin-in-range');
  // Relocating works beside the running watch.
  await page.getByText('重新定位').click();
  await expect(page.getByText('重新定位成功')).toBeVisible();

  await page.getByText('上班打卡', { exact: true }).click();
  await expect(page.getByText(/^上班打卡成功 \d\d:\d\d$/)).toBeVisible();
  await expect(page.getByText('今日已打卡完成，好好休息')).toBeVisible();
  await expect(page.getByText(/^打卡时间 \d\d:\d\d$/)).toBeVisible();
  await expect(page.getByText('更新时间')).toBeVisible();
  await snap(page, 'clockin-clocked');

  const requests = await clockRequests(server);
  expect(requests).toHaveLength(1);
  // The request must carry the very coordinates given to the browser, and `auto` is false because
  // a press made it. `toMatchObject` ignores further fields, so the address is checked separately.
  expect(requests[0]).toMatchObject({ userId: 'u1', body: { recordId: expect.any(String), ...GATE, auto: false, mocked: null } });
  expect(String(requests[0].body.address)).toContain('岫衡路1号');
  expect(pageErrors).toEqual([]);
});

test('outside the rule a press asks first and clocks out of range once confirmed', async ({ page, context, server, pageErrors }) => {
  await seedAllDayRule(server);
  await placePhone(context, FAR_AWAY);
  // Installed before the app loads, so that its timers run on this clock and `fastForward` can
  // move them. Starting at the server's time keeps the two in agreement.
  await page.clock.install({ time: server.now() });
  await openWithSession(page, server, 'u1');
  await openAppRoute(page, 'AattendanceClockInTabs');

  await expect(page.getByText('你未在打卡范围内')).toBeVisible();
  await page.getByText('上班打卡', { exact: true }).click();
  await expect(page.getByText('是否进行范围外打卡')).toBeVisible();
  // The dialog fades in: picture it once it has.
  await page.waitForFunction(() => document.getAnimations().every(a => a.playState !== 'running'));
  await snap(page, 'clockin-out-of-range');

  await page.getByText('取消', { exact: true }).click();
  await expect(page.getByText('是否进行范围外打卡')).toBeHidden();
  // Nothing may have been sent by the cancelled press, so the single request counted below belongs
  // to the confirmed one.
  expect(await clockRequests(server)).toEqual([]);

  // Two seconds later, past the tap guard's window.
  await page.clock.fastForward(2000);
  await page.getByText('上班打卡', { exact: true }).click();
  await page.getByText('确认打卡', { exact: true }).click();
  await expect(page.getByText('范围外', { exact: true })).toBeVisible();
  const requests = await clockRequests(server);
  expect(requests).toHaveLength(1);
  expect(requests[0].body).toMatchObject({ ...FAR_AWAY, auto: false });
  expect(pageErrors).toEqual([]);
});

test('the application tab offers the attendance categories and the history', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await openAppRoute(page, 'AattendanceClockInTabs', { screen: 'ApplyFor' });
  for (const title of ['请假申请', '销假申请', '出差申请', '补卡申请', '加班申请', '外出申请']) {
    await expect(page.getByText(title, { exact: true })).toBeVisible();
  }
  // Checked after the six titles are visible, since on a screen still loading the absence would
  // prove nothing.
  await expect(page.getByText('费用申请')).toHaveCount(0);
  await snap(page, 'applyfor');
  await page.getByText('申请历史', { exact: true }).click();
  await expect(page.getByText('考勤管理', { exact: true })).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('the clock-in rule view sets its row labels on one line', async ({ page, server, pageErrors }) => {
  const state = (await (await fetch(`${server.url}/__control/state`)).json()) as { clockInRules: Array<{ id: unknown }> };
  await openWithSession(page, server, 'u1');
  await openAppRoute(page, 'ClockInRule', { id: String(state.clockInRules[0].id) });

  const label = page.getByText('打卡时间:', { exact: true }).first();
  await expect(label).toBeVisible();
  // The font size stands for the width of one character. At 14 px the label must be wider than 28
  // px and lower than 28 px; set one character a line, it would be about 14 px wide and 70 px
  // tall. If no box is found, the fallbacks 0 and Infinity fail both checks.
  const glyph = await page.getByText('上下班打卡', { exact: true }).evaluate(node => parseFloat(getComputedStyle(node).fontSize));
  const box = await label.boundingBox();
  // Five characters side by side, not one a line.
  expect(box?.width ?? 0).toBeGreaterThan(2 * glyph);
  expect(box?.height ?? Infinity).toBeLessThan(2 * glyph);
  await snap(page, 'clockin-rule');
  expect(pageErrors).toEqual([]);
});
