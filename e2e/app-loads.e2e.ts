/*
 * Covers the smallest start: the first screen is drawn with no page error collected by then.
 */
import { expect, snap, test } from './fixtures';

test('the app loads from the stand-in server and shows its first screen', async ({ page, server, pageErrors }) => {
  await page.goto(server.url);
  await expect(page.getByText('协同办公平台').first()).toBeVisible();
  await snap(page, 'app-loads');
  expect(pageErrors).toEqual([]);
});
