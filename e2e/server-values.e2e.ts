import type { Page } from '@playwright/test';
import { openAppRoute } from './appRoute';
import { conversationLines, expect, openWithSession, snap, test } from './fixtures';

// The stand-in sends values of the wrong type: the screens draw, and the session can still end.
test('a notice list and a work page with an object as a title and null in the menu groups still draw; "退出登录" works', async ({ page, server, pageErrors }) => {
  const state = (await (await fetch(`${server.url}/__control/state`)).json()) as { menu: unknown[]; notices: Array<Record<string, unknown>> };
  // Good groups and notices stay beside the bad ones, so skipping a bad value can be told from
  // showing nothing. The bent notice takes the place of the one at index 1 and moves to the front,
  // which leaves the number of notices unchanged.
  await server.control('seed', {
    menu: [null, { title: { text: '坏标题' }, children: [null, { menuId: 'm-x', title: { a: 1 }, menuIcon: '110000' }] }, ...state.menu],
    notices: [{ ...state.notices[1], title: { text: '对象标题' }, created: true }, ...state.notices.filter((_, i) => i !== 1)],
  });
  await openWithSession(page, server, 'u1');
  await expect(page.getByText('您好，张三')).toBeVisible();
  await expect(page.getByText('行政办公')).toBeVisible();
  await snap(page, 'server-values-home');

  await page.getByText('更多').first().click();
  await expect(page.getByText('关于期中考试安排的通知')).toBeVisible();
  await expect(page.getByTestId('notice-row')).toHaveCount(3);
  await snap(page, 'server-values-notice-list');
  await page.getByRole('link', { name: '返回', exact: true }).click();

  await page.getByText('我的', { exact: true }).last().click();
  await page.getByText('退出登录').click();
  await expect(page.getByPlaceholder('请输入用户名')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

/**
 * data is any because each bend reaches into the shape of a different answer and then breaks it on
 * purpose.
 */
type Envelope = { success: boolean; msg: string; data: any };

/** Answers requests to `path` with the stand-in's own answer, changed by `bend`. */
async function bendAnswers(page: Page, path: string, bend: (answer: Envelope) => Envelope) {
  // Leading slashes are stripped, so path is given without one. The comparison is by prefix, so a
  // path ending in a slash, such as flow/processInstance/detail/, covers whatever id follows.
  await page.route(
    url => url.pathname.replace(/^\/+/, '').startsWith(path),
    async route => {
      try {
        const response = await route.fetch();
        const answer = (await response.json()) as Envelope;
        await route.fulfill({ response, json: bend(answer) });
      } catch (error) {
        // A request the page gave up (it left the screen) has no answer to bend; anything else fails.
        if (!/disposed|closed|aborted/i.test(String(error))) throw error;
      }
    },
  );
}

/**
 * Stands where a text belongs. Put into a string without care it reads "[object Object]", which
 * the tests look for.
 */
const RECORD = { text: '对象' };

test('a conversation whose history holds a row without an id, one with an unreadable time and a file named by a record shows its other rows, also when opened again', async ({ page, server, pageErrors }) => {
  // A genuine line, read before any answer is bent, which must still be found among the bad rows.
  const newest = (await conversationLines(server)).at(-1)!;
  await bendAnswers(page, 'oa/chat/message/user/history/db/u2', answer => {
    const rows = answer.data.result as Array<Record<string, unknown>>;
    // An empty page of history goes through unchanged, as there is no last row to copy from.
    if (rows.length === 0) return answer;
    const last = rows[rows.length - 1];
    // The later rows count up from the last real one: +1000, +2000 and +3000 put 坏行之后的消息 at the
    // end, behind the bad ones. An id of undefined is dropped when the answer is written as JSON,
    // so that row reaches the page with no id at all.
    const at = Number(last.sendDateMills);
    const bent = [
      { ...last, id: undefined, content: '没有编号的消息' },
      { ...last, id: 'bad-time', content: '读不出时间的消息', sendDateMills: 'abc' },
      { ...last, id: 'file-1', msgType: 'FILE', content: '', fileUrl: 'https://files.example/a.pdf', filename: RECORD, sendDateMills: at + 1000 },
      { ...last, id: 'text-1', content: RECORD, sendDateMills: at + 2000 },
      { ...last, id: 'text-2', content: '坏行之后的消息', sendDateMills: at + 3000 },
    ];
    return { ...answer, data: { ...answer.data, result: [...rows, ...bent] } };
  });
  await openWithSession(page, server, 'u1');
  await expect(page.getByText('工作', { exact: true })).toBeVisible();
  await openAppRoute(page, 'ChatInfo', { toUserId: 'u2', title: '李四' });
  await expect(page.getByText('坏行之后的消息')).toBeVisible();
  // Being attached is enough here, since the rows added after this line may have pushed it out of
  // view.
  await expect(page.getByText(newest)).toBeAttached();
  // A row without an id or a readable time is left out whole, whereas the file named by a record
  // must still get its attachment.
  await expect(page.getByText('没有编号的消息')).toHaveCount(0);
  await expect(page.getByText('读不出时间的消息')).toHaveCount(0);
  await expect(page.getByTestId('chat-attachment').first()).toBeAttached();
  await expect(page.getByText(/object Object/)).toHaveCount(0);
  await snap(page, 'server-values-conversation');

  await page.getByRole('link', { name: '返回', exact: true }).click();
  await expect(page.getByLabel('消息输入框')).toHaveCount(0);
  // The second opening is in the same session, so anything kept from the bad rows on the first
  // visit is met again.
  await openAppRoute(page, 'ChatInfo', { toUserId: 'u2', title: '李四' });
  await expect(page.getByText('坏行之后的消息')).toBeVisible();
  await expect(page.getByText('页面加载失败')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('the chat tab and the to-do list draw their rows when a total comes as words and a row\'s message is a record', async ({ page, server, pageErrors }) => {
  await bendAnswers(page, 'oa/chat/view/mine/top/list', answer => {
    const rows = answer.data.result as Array<Record<string, unknown>>;
    // The null comes first, where code that looks at the first row meets it at once. 'abc' turns
    // into NaN when it is used as a number.
    return { ...answer, data: { ...answer.data, total: 'abc', result: [null, { ...rows[0], latestMessageContent: RECORD, unReadCount: 'abc' }, ...rows.slice(1)] } };
  });
  // Without a result list the fallback leaves [null], so the bend itself does not fail.
  await bendAnswers(page, 'flow/processInstance/todo/list', answer => ({ ...answer, data: { ...answer.data, total: 'abc', result: [null, ...(answer.data.result ?? [])] } }));
  await openWithSession(page, server, 'u1');
  await page.getByRole('tab', { name: /聊天/ }).click();
  await expect(page.getByRole('button', { name: '李四' })).toBeVisible();
  await expect(page.getByText(/object Object/)).toHaveCount(0);
  await snap(page, 'server-values-chat-list');

  await page.getByRole('tab', { name: /工作/ }).click();
  await page.getByText('待办事项', { exact: true }).first().click();
  await expect(page.getByTestId('flow-row').first()).toBeVisible();
  await snap(page, 'server-values-todo');
  expect(pageErrors).toEqual([]);
});

test('duty clock-in with records as its texts and holes in its lists, and clock-in with null among its places, still offer the clock', async ({ page, context, server, pageErrors }) => {
  await context.grantPermissions(['geolocation']);
  // Set before the session opens, so the position is there when a clock-in screen asks for it. It
  // has to lie within range of one of the real places, or 你已在打卡范围内 would not appear.
  await context.setGeolocation({ longitude: 120.1552, latitude: 30.2742, accuracy: 10 });
  await bendAnswers(page, 'oa/mobile/duty/attend/info', answer => ({
    ...answer,
    data: { ...answer.data, attendanceName: RECORD, username: [1], clockTimeList: [null, ...(answer.data.clockTimeList ?? [])], attendanceClockInList: [null, ...(answer.data.attendanceClockInList ?? [])] },
  }));
  // The null stands before the real places, so the phone can be found in range only if the search
  // goes on past it.
  await bendAnswers(page, 'boot/oa/user/clock/in/info', answer => ({ ...answer, data: { ...answer.data, name: RECORD, locations: [null, ...(answer.data.locations ?? [])] } }));
  await openWithSession(page, server, 'u1');
  await openAppRoute(page, 'DutyClockIn');
  await expect(page.getByText('请进行值班打卡')).toBeVisible();
  await expect(page.getByTestId('duty-clock-button')).toBeVisible();
  await expect(page.getByText(/object Object/)).toHaveCount(0);
  await snap(page, 'server-values-duty');

  await page.getByRole('link', { name: '返回', exact: true }).click();
  await openAppRoute(page, 'AattendanceClockInTabs');
  await expect(page.getByText('你已在打卡范围内')).toBeVisible();
  await snap(page, 'server-values-clockin');
  expect(pageErrors).toEqual([]);
});

test('the approval page draws with null among the timeline nodes and records as its title and comments', async ({ page, server, pageErrors }) => {
  await bendAnswers(page, 'oa/mobile/flow/processInstance/getMobileProcessDiagram/', answer => ({
    ...answer,
    data: [null, ...(answer.data ?? []), { name: '归档', status: '1', approvalList: [null, { status: '1', assigneeName: RECORD, comment: RECORD, approvalTime: RECORD }] }],
  }));
  await bendAnswers(page, 'flow/processInstance/detail/', answer => ({ ...answer, data: { ...answer.data, initiatorName: RECORD, departmentName: RECORD } }));
  await openWithSession(page, server, 'u1');
  await page.getByText('李四提交的请假申请待您审批').click();
  await expect(page.getByText('请假事由', { exact: true })).toBeVisible();
  // 归档 is the node added at the very end of the timeline. Seeing it shows that drawing got past
  // the null at the start and through the records in its own approval list.
  await expect(page.getByText('归档')).toBeVisible();
  await expect(page.getByText(/object Object/)).toHaveCount(0);
  // Looks for the app's own failure text as well, since an error the app catches and shows itself
  // might not turn up in pageErrors.
  await expect(page.getByText('页面加载失败')).toHaveCount(0);
  await snap(page, 'server-values-approval');
  expect(pageErrors).toEqual([]);
});
