import type { Page } from '@playwright/test';
import { openAppRoute } from './appRoute';
import { expect, openWithSession, test } from './fixtures';

// What moved while a screen loaded: Chromium's layout-shift entries, less those right after input.
type Shift = { value: number; moved: string[] };

async function watchShifts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { shifts: Shift[] };
    w.shifts = [];
    type Entry = PerformanceEntry & { value: number; hadRecentInput: boolean; sources?: Array<{ node?: Node | null }> };
    new PerformanceObserver(list => {
      for (const e of list.getEntries() as Entry[]) {
        if (e.hadRecentInput) continue;
        w.shifts.push({ value: e.value, moved: (e.sources ?? []).map(s => (s.node?.textContent ?? s.node?.nodeName ?? '').slice(0, 30)) });
      }
    }).observe({ type: 'layout-shift' });
  });
}

/** The shifts so far, once two frames have passed and their entries are delivered. */
async function shifts(page: Page): Promise<{ total: number; list: Shift[] }> {
  const list = await page.evaluate(
    () =>
      new Promise<Shift[]>(resolve =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => resolve((window as unknown as { shifts: Shift[] }).shifts), 0))),
      ),
  );
  return { total: list.reduce((sum, s) => sum + s.value, 0), list };
}

const LIMIT = 0.1;

/**
 * Opens `route` as a screen of the app would (no input, so every shift counts) and sums the shifts
 * until the screen has settled: a strict reading of the cumulative layout shift.
 */
async function shiftWhileOpening(page: Page, route: string, params: object, settled: () => Promise<void>): Promise<void> {
  await watchShifts(page);
  await openAppRoute(page, route, params);
  await settled();
  await expect(page.getByTestId('toast-loading')).toHaveCount(0);
  const { total, list } = await shifts(page);
  expect(total, `what moved: ${JSON.stringify(list)}`).toBeLessThanOrEqual(LIMIT);
}

test.describe('screens keep their place while their data arrives', () => {
  test.beforeEach(async ({ page, server }) => {
    await openWithSession(page, server, 'u1');
    await expect(page.getByText('李四提交的请假申请待您审批')).toBeVisible();
  });

  test('the new-application form', async ({ page }) => {
    await shiftWhileOpening(page, 'ApplyAdd', { category: 'qjsq', title: '请假申请', backPath: 'ApplyFor' }, async () => {
      await expect(page.getByText('请假事由', { exact: true }).last()).toBeVisible();
      await expect(page.getByText('人事备案', { exact: true })).toBeVisible();
    });
  });

  test('the approval page', async ({ page }) => {
    const params = { id: 'pi-1', taskId: 't-1', title: '待办详情', pageType: 'detail', backPath: 'Home', showBtns: ['refuse', 'agree', 'revoke'] };
    await shiftWhileOpening(page, 'ApplyInfo', params, async () => {
      await expect(page.getByText('处理记录', { exact: true })).toBeVisible();
      await expect(page.getByText('已核实', { exact: true })).toBeVisible();
      await expect(page.getByRole('button', { name: '同意', exact: true })).toBeVisible();
    });
  });

  test('the to-do list', async ({ page }) => {
    await shiftWhileOpening(page, 'ToDoList', {}, async () => {
      await expect(page.getByTestId('flow-row')).toHaveCount(4);
    });
  });
});
