/*
 * Attaches an in-memory PDF through the harness page and checks the list, the value handed back
 * and the single upload request.
 */
import { expect, openWithSession, snap, test } from './fixtures';

test('a file attached through the upload view is uploaded to the server and listed', async ({ page, server, pageErrors }) => {
  // The server takes uploads only within a session.
  await openWithSession(page, server);
  await page.goto(`${server.url}/harness/index.html?component=upload`);
  await page.getByText('请选择').click();
  // Listening starts before the click, and the promise is awaited only after it; awaiting it here
  // would block the click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('选择文件').last().click();
  await (await chooser).setFiles({ name: '课程表.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 sample') });

  await expect(page.getByText('课程表.pdf', { exact: true })).toBeVisible();
  await expect(page.getByTestId('handed-back')).toContainText('课程表.pdf');
  // A document upload closes the sheet once it has ended.
  await expect(page.getByText('选择图库')).toBeHidden();
  const uploads = (await server.requests()).filter(r => r.path === 'framework/boot/file/upload');
  expect(uploads).toHaveLength(1);
  await snap(page, 'upload-view');
  expect(pageErrors).toEqual([]);
});
