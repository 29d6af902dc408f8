import type { BrowserContext } from '@playwright/test';
import { openAppRoute } from './appRoute';
import { expect, openWithSession, snap, test, type StandIn } from './fixtures';

const GATE = { longitude: 120.1552, latitude: 30.2742 };

async function placePhone(context: BrowserContext, at: { longitude: number; latitude: number }) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...at, accuracy: 10 });
}

type DutyRequest = { userId: string; kind: string; body: Record<string, unknown> };

async function dutyRequests(server: StandIn): Promise<DutyRequest[]> {
  const state = (await (await fetch(`${server.url}/__control/state`)).json()) as { dutyRequests: DutyRequest[] };
  return state.dutyRequests;
}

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
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('选择图库').last().click();
  await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(page.getByText('site.png', { exact: true })).toBeVisible();
  await snap(page, 'duty-report');
  await page.getByText('提交', { exact: true }).click();

  await expect(page.getByText('现场照片')).toBeHidden();
  const requests = await dutyRequests(server);
  expect(requests.map(r => r.kind)).toEqual(['sign', 'report']);
  expect(requests[0].body).toEqual({ attendanceId: 'duty-1', currentClockTime: expect.stringMatching(/^\d\d:\d\d-\d\d:\d\d$/) });
  expect(requests[1].body).toMatchObject({ violateContent: '高一两名学生迟到', attendanceId: 'duty-1' });
  expect(JSON.parse(String(requests[1].body.fileJson))).toEqual([expect.objectContaining({ name: 'site.png', file: expect.any(String) })]);

  // Today's records hold the clock of this window; the other window waits.
  const clockedAt = (await server.requests()).find(r => r.path === 'oa/mobile/duty/attend/sign')!;
  const window = String((clockedAt.body as { currentClockTime: string }).currentClockTime);
  await openAppRoute(page, 'DutyRecords');
  await expect(page.getByText(window, { exact: true })).toBeVisible();
  await expect(page.getByText(/^正常 \(\d\d:\d\d\)$/)).toHaveCount(1);
  await expect(page.getByText('未打卡', { exact: true })).toHaveCount(1);
  expect(pageErrors).toEqual([]);
});

test('the week of the duty records opens the shifts of that week', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await openAppRoute(page, 'DutyRecords');
  await expect(page.getByText('值班打卡', { exact: true }).last()).toBeVisible();
  await page.getByRole('tab', { name: '周统计' }).click();
  const header = page.getByText(/^值班打卡\(应值班打卡\d+次\)$/);
  await expect(header).toBeVisible();
  await expect(page.getByText(/^\d{4}-\d\d-\d\d\/\d{4}-\d\d-\d\d$/)).toBeVisible();
  // The tab pager slides: picture it once the tab has come to rest.
  await expect.poll(async () => (await header.boundingBox())?.x ?? 999).toBeLessThan(60);
  await snap(page, 'duty-records-week');
  const range = await page.getByText(/^\d{4}-\d\d-\d\d\/\d{4}-\d\d-\d\d$/).textContent();
  await header.click();

  await expect(page.getByText(range ?? '', { exact: true }).last()).toBeVisible();
  await expect(page.getByText(/值班正常|值班缺卡/).first()).toBeVisible();
  await snap(page, 'duty-statistics');
  const state = (await (await fetch(`${server.url}/__control/state`)).json()) as { dutyShifts: Array<{ dutyDate: string; dutyPersonId: string }> };
  const [from, to] = String(range).split('/');
  const inWeek = state.dutyShifts.filter(s => s.dutyPersonId === 'u1' && s.dutyDate >= from && s.dutyDate <= to);
  await expect(page.getByText(/值班正常|值班缺卡/)).toHaveCount(inWeek.length);
  expect(pageErrors).toEqual([]);
});

test('the roster shows the periods of today and of a chosen day', async ({ page, server, pageErrors }) => {
  await openWithSession(page, server, 'u1');
  await openAppRoute(page, 'DutyInformation');
  await expect(page.getByText('值班信息1    07:00-12:00')).toBeVisible();
  await expect(page.getByText('值班信息3    18:00-22:00')).toBeVisible();
  await expect(page.getByText('王五', { exact: true })).toBeVisible();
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
  const box = (await canvas.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 80);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 40 + i * 15, box.y + 80 + (i % 2) * 40);
  await page.mouse.up();
  await snap(page, 'job-signature-pad');
  await page.getByText('保存', { exact: true }).click();

  await expect(page.getByTestId('signed-block')).toBeVisible();
  await expect(page.getByText('教师姓名：张三')).toBeVisible();
  await expect(page.getByText('签 字', { exact: true })).toBeHidden();
  await snap(page, 'job-signed');

  const requests = (await server.requests()).filter(r => r.path === 'framework/boot/file/upload' || r.path === 'oa/job/duty/sign');
  expect(requests.map(r => r.path)).toEqual(['framework/boot/file/upload', 'oa/job/duty/sign']);
  const sign = requests[1].body as { signFile: string; id: string };
  expect(sign.id).toBe('jd-1');
  // The stored part is served back with the type it was uploaded with.
  const stored = await fetch(sign.signFile);
  expect(stored.headers.get('content-type')).toBe('image/png');
  expect(decodeURIComponent(new URL(sign.signFile).pathname)).toMatch(/\/\d{13}\.png$/);
  expect(pageErrors).toEqual([]);
});
