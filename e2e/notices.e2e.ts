/*
 * Reads notices and campus news as a user does, from the work page or the menu through the list to
 * the detail. Each test first seeds the server, because the app loads that data once the session
 * opens. Detail bodies are drawn in frames, so they are checked through the frame's content, while
 * titles, dates and attachments are checked on the page itself.
 */
import { expect, openWithSession, snap, test } from './fixtures';

test('a notice opened from the work page shows its body and attachments; the list puts pinned first and searches titles', async ({ page, server, pageErrors }) => {
  // The work page shows the pinned notice; give it the two attachments.
  await server.control('seed', { noticeFiles: { n2: ['nf-plan', 'nf-room'] } });
  await openWithSession(page, server, 'u1');
  await page.getByText('【置顶】校园安全月活动').click();

  await expect(page.getByText('通知公告详情')).toBeVisible();
  const { notices } = (await server.control('state')) as { notices: Array<{ id: string; created: string }> };
  // Shown as "yy-MM-dd HH:mm".
  const published = notices.find(n => n.id === 'n2')!.created.slice(2, 16);
  // The slice drops the century and the seconds: 2030-04-05 06:07:08 becomes 30-04-05 06:07.
  await expect(page.getByText(`总务处  ${published}`)).toBeVisible();
  await expect(page.getByText('87')).toBeVisible();
  await expect(page.locator('iframe').last().contentFrame().getByText('请各部门积极参与。')).toBeVisible();
  // The rich text grows to hold all of its lines: the last one is not cut off.
  const lastLine = page.locator('iframe').last().contentFrame().getByText('请各部门积极参与。');
  await expect
    .poll(async () => {
      // Both boxes are measured from the page's viewport, so they can be compared although the
      // line lives inside the frame. A box is null while its element is not visible, and the poll
      // then tries again. A line at 700 with height 24 ends at 724: a frame from 500 with height
      // 224 holds it, one with height 220 does not, even with the half pixel allowed for rounding.
      const frame = await page.locator('iframe').last().boundingBox();
      const line = await lastLine.boundingBox();
      return !!frame && !!line && line.y + line.height <= frame.y + frame.height + 0.5;
    })
    .toBe(true);
  await expect(page.getByText('附件说明')).toBeVisible();
  await expect(page.getByText('考试安排.txt')).toBeVisible();
  await expect(page.getByText('考场分布.png')).toBeVisible();
  await snap(page, 'notice-detail');

  await page.getByRole('link', { name: '返回', exact: true }).click();
  await page.getByText('更多').first().click();
  // Within a row only the text with one of these words is taken, which picks out the title.
  const titles = page.getByTestId('notice-row').getByText(/通知|活动/);
  // An array asks for exactly these rows in this order, so the pinned one must come first.
  await expect(titles).toHaveText(['【置顶】校园安全月活动', '关于期中考试安排的通知', '教职工体检通知']);
  await expect(page.getByTestId('notice-cover').first().locator('img')).toHaveAttribute('src', `${server.url}/tongzhi.jpg`);
  await snap(page, 'notice-list');

  await page.getByPlaceholder('搜索').pressSequentially('体检');
  await expect(titles).toHaveText(['教职工体检通知']);
  await page.getByPlaceholder('搜索').clear();
  await expect(titles).toHaveCount(3);
  // Clearing the box sends a query of its own, and the last one recorded must be back at page 1.
  const lastQuery = (await server.requests()).filter(r => r.path.includes('notice/list')).at(-1)?.body;
  expect(lastQuery).toMatchObject({ page: 1, query: [{ fieldName: 'title', operator: 'LIKE', value: '' }] });
  expect(pageErrors).toEqual([]);
});

test('campus news from the application menu: cover, body of the news item and its picture attachment', async ({ page, server, pageErrors }) => {
  // A news item that also carries a notice's body, which its detail leaves out.
  const { news } = (await server.control('state')) as { news: Array<{ id: string }> };
  // The whole list is sent back with just w1 altered; the other items pass through as they were.
  await server.control('seed', { news: news.map(n => (n.id === 'w1' ? { ...n, noticeContent: '<p>不应显示</p>' } : n)) });
  await openWithSession(page, server, 'u1');
  await page.getByText('新闻动态').click();
  const titles = page.getByTestId('notice-row');
  await expect(titles.first()).toContainText('【置顶】新校区奠基');
  await expect(page.getByTestId('notice-cover').nth(1).locator('img')).toHaveAttribute('src', /files\/nw-photo\//);
  await snap(page, 'news-list');

  await page.getByText('我校运动会圆满落幕').click();
  await expect(page.getByText('新闻详情')).toBeVisible();
  const body = page.locator('iframe').last().contentFrame();
  await expect(body.getByText('昨日，第十届田径运动会闭幕。')).toBeVisible();
  // Absence means something only now that the body's own text has been seen: an empty frame would
  // also have no match.
  await expect(body.getByText('不应显示')).toHaveCount(0);
  await expect(page.getByText('运动会.png')).toBeVisible();
  await snap(page, 'news-detail');
  expect(pageErrors).toEqual([]);
});
