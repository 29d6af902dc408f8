import type { BrowserContext, Page } from '@playwright/test';
import { endOfWeek } from 'date-fns/endOfWeek';
import { lightFormat } from 'date-fns/lightFormat';
import { startOfWeek } from 'date-fns/startOfWeek';
import { openAppRoute } from './appRoute';
import { expect, openWithSession, phoneTime, snap, test, type StandIn } from './fixtures';

const GATE = { longitude: 120.1552, latitude: 30.2742 };

/**
 * Call it before the page opens, so the position is already there when the clock screen asks for
 * it. Without the geolocation grant the browser would refuse the position, whatever is set here.
 */
async function placePhone(context: BrowserContext, at: { longitude: number; latitude: number }) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...at, accuracy: 10 });
}

type DutyRequest = { userId: string; kind: string; body: Record<string, unknown> };
/**
 * Days are yyyy-MM-dd text, so comparing them as strings follows the calendar. An empty signTime
 * means the shift has not been clocked yet.
 */
type DutyShift = { dutyDate: string; dutyShiftStart: string; dutyShiftEnd: string; signTime: string; dutyPersonId: string };
/**
 * Names just the fields read here; the cast in dutyState checks nothing at run time. The two
 * roster fields hold JSON as text and need a parse of their own.
 */
type DutyState = { dutyRequests: DutyRequest[]; dutyShifts: DutyShift[]; dutyRoster: Array<{ dutyDate: string; dutyPeriodJson: string; dutyPersonJson: string }> };

/**
 * Gives the same form the page posts as currentClockTime and prints in the records, so one string
 * serves both comparisons.
 */
const windowOf = (r: DutyShift) => `${r.dutyShiftStart}-${r.dutyShiftEnd}`;
/**
 * Fetches afresh on each call, so call it again after an action: an earlier result does not
 * change.
 */
const dutyState = async (server: StandIn) => (await (await fetch(`${server.url}/__control/state`)).json()) as DutyState;
/** The phone's today, which its day tabs open at (its zone may still be on the stand-in's day before). */
const phoneDay = async (page: Page) => lightFormat(await phoneTime(page), 'yyyy-MM-dd');

// A small PNG of one pixel.
const PHOTO = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

test('inside a clock point the duty is clocked, its report is filed with a photo, and the clock shows in the records', async ({ page, context, server, pageErrors }) => {
  await placePhone(context, GATE);
  await openWithSession(page, server, 'u1');
  await openAppRoute(page, 'DutyClockIn');

  await expect(page.getByText('岫衡学校值班')).toBeVisible();
  await expect(page.getByText('请进行值班打卡')).toBeVisible();
  const button = page.getByTestId('duty-clock-button');
  await expect(button).toBeVisible();
  await snap(page, 'duty-clockin');
  await button.click();
  await expect(page.getByText('值班打卡正常')).toBeVisible();
  await expect(page.getByText(/^打卡时间 \d\d:\d\d$/)).toBeVisible();

  await expect(page.getByText('现场照片')).toBeVisible();
  await page.getByPlaceholder('请填写检查学生行为、纪律、迟到、服装、发式、校内溜车以及突发事件处理等内容').fill('高一两名学生迟到');
  await page.getByText('请选择').click();
  // The wait starts before the click and is awaited after it; a chooser opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('选择图库').last().click();
  await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(page.getByText('site.png', { exact: true })).toBeVisible();
  await snap(page, 'duty-report');
  await page.getByText('提交', { exact: true }).click();

  // The form going away shows that the submission went through. Reading the state sooner could
  // find the clock without its report.
  await expect(page.getByText('现场照片')).toBeHidden();
  const { dutyRequests: requests } = await dutyState(server);
  expect(requests.map(r => r.kind)).toEqual(['sign', 'report']);
  // toEqual refuses further fields in the clock request, while toMatchObject below lets the report
  // carry more than the two named.
  expect(requests[0].body).toEqual({ attendanceId: 'duty-1', currentClockTime: expect.stringMatching(/^\d\d:\d\d-\d\d:\d\d$/) });
  expect(requests[1].body).toMatchObject({ violateContent: '高一两名学生迟到', attendanceId: 'duty-1' });
  // The file list travels as JSON text inside the body, hence the second parse; exactly one entry
  // is expected.
  expect(JSON.parse(String(requests[1].body.fileJson))).toEqual([expect.objectContaining({ name: 'site.png', file: expect.any(String) })]);

  // The records hold the clock of this window; the day tab shows the phone's today as the stand-in
  // has it, which holds this clock and the other window still waiting on the stand-in's own day.
  const clockedAt = (await server.requests()).find(r => r.path === 'oa/mobile/duty/attend/sign')!;
  // Taken from the request the page sent, so the test need not know which window was open at this
  // hour.
  const window = String((clockedAt.body as { currentClockTime: string }).currentClockTime);
  const { dutyShifts } = await dutyState(server);
  const mine = (day: string) => dutyShifts.filter(r => r.dutyPersonId === 'u1' && r.dutyDate === day);
  const ofToday = mine(lightFormat(server.now(), 'yyyy-MM-dd'));
  // One clocked shift and, below, one waiting shift: a clock written to both windows or to the
  // wrong one fails here.
  expect(ofToday.filter(r => r.signTime).map(windowOf)).toEqual([window]);
  expect(ofToday.filter(r => !r.signTime)).toHaveLength(1);
  await openAppRoute(page, 'DutyRecords');
  const shown = mine(await phoneDay(page));
  // With no shifts the loop below would pass without checking anything.
  expect(shown.length).toBeGreaterThan(0);
  for (const r of shown) await expect(page.getByText(windowOf(r), { exact: true })).toBeVisible();
  // Both counts follow the rows of the phone's day. With one of two shifts clocked, one 正常 with
  // its time and one 未打卡 are expected.
  await expect(page.getByText(/^正常 \(\d\d:\d\d\)$/)).toHaveCount(shown.filter(r => r.signTime).length);
  await expect(page.getByText('未打卡', { exact: true })).toHaveCount(shown.filter(r => !r.signTime).length);
  expect(pageErrors).toEqual([]);
});

test('the week of the duty records opens the shifts of that week', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await openAppRoute(page, 'DutyRecords');
  await expect(page.getByText('值班打卡', { exact: true }).last()).toBeVisible();
  await page.getByRole('tab', { name: '周统计' }).click();
  // The locator is resolved anew at each use, so it serves the visibility check, the position poll
  // and the later click. While it has no box the poll reads 999 and goes on waiting.
  const header = page.getByText(/^值班打卡\(应值班打卡\d+次\)$/);
  await expect(header).toBeVisible();
  await expect(page.getByText(/^\d{4}-\d\d-\d\d\/\d{4}-\d\d-\d\d$/)).toBeVisible();
  // The tab pager slides: picture it once the tab has come to rest.
  await expect.poll(async () => (await header.boundingBox())?.x ?? 999).toBeLessThan(60);
  await snap(page, 'duty-records-week');
  const range = await page.getByText(/^\d{4}-\d\d-\d\d\/\d{4}-\d\d-\d\d$/).textContent();
  // The phone's current week, Monday to Sunday.
  const phone = await phoneTime(page);
  const monday = { weekStartsOn: 1 } as const;
  // On Wednesday 2024-05-15 this gives 2024-05-13/2024-05-19. Without weekStartsOn the date-fns
  // default starts weeks on Sunday, and the 19th would open the following range.
  expect(range).toBe(`${lightFormat(startOfWeek(phone, monday), 'yyyy-MM-dd')}/${lightFormat(endOfWeek(phone, monday), 'yyyy-MM-dd')}`);
  await header.click();

  await expect(page.getByText(range ?? '', { exact: true }).last()).toBeVisible();
  await expect(page.getByText(/值班正常|值班缺卡/).first()).toBeVisible();
  await snap(page, 'duty-statistics');
  const { dutyShifts } = await dutyState(server);
  const [from, to] = String(range).split('/');
  // Both ends count, so shifts on the Monday and on the Sunday belong to the week.
  const inWeek = dutyShifts.filter(s => s.dutyPersonId === 'u1' && s.dutyDate >= from && s.dutyDate <= to);
  await expect(page.getByText(/值班正常|值班缺卡/)).toHaveCount(inWeek.length);
  expect(pageErrors).toEqual([]);
});

test('the roster shows the periods of today and of a chosen day', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await openAppRoute(page, 'DutyInformation');
  // The roster of the phone's today, one card per period, numbered over the day's rows.
  const day = await phoneDay(page);
  const rows = (await dutyState(server)).dutyRoster.filter(r => r.dutyDate === day);
  // A row with two periods yields two entries, both with that row's persons. The index then runs
  // on across rows: two periods and one more are numbered 1, 2 and 3.
  const periods = rows.flatMap(r => (JSON.parse(r.dutyPeriodJson) as Array<{ signStart: string; signEnd: string }>).map(p => ({ ...p, persons: JSON.parse(r.dutyPersonJson) as Array<{ name: string }> })));
  expect(periods.length).toBeGreaterThan(0);
  for (const [i, p] of periods.entries()) {
    await expect(page.getByText(`值班信息${i + 1}    ${p.signStart}-${p.signEnd}`)).toBeVisible();
    // The same person may serve in several periods, so one visible match is enough.
    for (const { name } of p.persons) await expect(page.getByText(name, { exact: true }).first()).toBeVisible();
  }
  await snap(page, 'duty-roster');
  expect(pageErrors).toEqual([]);
});

test('a job responsibility is signed by drawing on the pad', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await openAppRoute(page, 'JobResponsibilityList');
  await page.getByText('班主任岗位职责').click();
  await page.getByText('签 字', { exact: true }).click();

  const canvas = page.getByTestId('signature-canvas');
  await expect(canvas).toBeVisible();
  // The box is in viewport coordinates, as the mouse calls are, so offsets from its corner land on
  // the pad.
  const box = (await canvas.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 80);
  await page.mouse.down();
  // Zigzags from (55, 120) through (70, 80) to (190, 80) within the pad. The moves lie between
  // down and up, so they form one stroke.
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 40 + i * 15, box.y + 80 + (i % 2) * 40);
  await page.mouse.up();
  await snap(page, 'job-signature-pad');
  await page.getByText('保存', { exact: true }).click();

  await expect(page.getByTestId('signed-block')).toBeVisible();
  await expect(page.getByText('教师姓名：张三')).toBeVisible();
  await expect(page.getByText('签 字', { exact: true })).toBeHidden();
  await snap(page, 'job-signed');

  const requests = (await server.requests()).filter(r => r.path === 'framework/boot/file/upload' || r.path === 'oa/job/duty/sign');
  // The upload has to come first, because the sign request carries the address of the stored
  // picture.
  expect(requests.map(r => r.path)).toEqual(['framework/boot/file/upload', 'oa/job/duty/sign']);
  const sign = requests[1].body as { signFile: string; id: string };
  expect(sign.id).toBe('jd-1');
  // The stored part is served back with the type it was uploaded with.
  const stored = await fetch(sign.signFile);
  expect(stored.headers.get('content-type')).toBe('image/png');
  // Decoding first lets a slash written as %2F match too.
  expect(decodeURIComponent(new URL(sign.signFile).pathname)).toMatch(/\/\d{13}\.png$/);
  expect(pageErrors).toEqual([]);
});
