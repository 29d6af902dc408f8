/*
 * Runs three typed message lists through one shared setup: `LISTS` holds what differs between
 * them, `rows` is what the test server answers, and `openList` mounts a list and waits for its
 * cards. The tests then look at the request bodies, at the cards drawn for each kind of message,
 * and at where a tap leads and whether it sends a read mark. A test must fill `rows` before it
 * calls `openList`, since the first request goes out on mounting and the wait counts the cards
 * against `rows`.
 */
import type React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderInStack } from '../../../test/render';
import { withTestServer } from '../../../test/httpServer';
import { navigationRef } from '../../navigation';
import { fakeToast } from '../../platform/toast/fake';
import Storage from '../../services/storage';
import AttendNoticeList from './AttendNoticeList';
import HourNoticeList from './HourNoticeList';
import type { NoticeMessage } from './messageRequests';
import ReportNoticeList from './ReportNoticeList';

const LIST = '/oa/message/notice/list';
/**
 * Routes registered beside the list, so a tap has somewhere to land. 'NoSuchScreen' is left out on
 * purpose for the unknown-route test.
 */
const TARGETS = ['AattendanceClockInTabs', 'ClockInRule', 'HourReport', 'HourInfo', 'HourMyReceived', 'ReportDetail', 'Login'];

/**
 * What is expected of each list: the type it asks for, whether unread messages sort first, and the
 * test id of its cards.
 */
const LISTS: Record<string, { component: React.ComponentType<any>; messageType: string; unreadFirst: boolean; card: string }> = {
  AttendNoticeList: { component: AttendNoticeList, messageType: 'kaoqitongji', unreadFirst: false, card: 'attend-card' },
  HourNoticeList: { component: HourNoticeList, messageType: 'gongshi', unreadFirst: true, card: 'hour-card' },
  ReportNoticeList: { component: ReportNoticeList, messageType: 'report', unreadFirst: true, card: 'report-card' },
};

/**
 * Messages are unread unless `fields` says otherwise, so a card without a dot in these tests hides
 * it because of its kind or a mark.
 */
const msg = (id: string, data: Record<string, unknown>, fields: Partial<NoticeMessage> = {}): NoticeMessage => ({
  id,
  title: `${id}标题`,
  content: `${id}内容`,
  created: '2025-03-02 10:15:00',
  readStatus: 0,
  data,
  ...fields,
});

const server = withTestServer();
let rows: NoticeMessage[];

beforeEach(async () => {
  // The list asks for nothing until it finds a stored user; with none it ends the session. The id
  // 'u1' comes back in the `sendUserId` filter.
  await Storage.set('userInfo', { id: 'u1', name: '张三' });
  rows = [];
  // A function, so `rows` is read at each request and not while it is still empty here.
  server.on(LIST, () => ({ json: { success: true, msg: '', data: { total: rows.length, result: rows } } }));
  // Only m1 gets an answer to its read mark, so the tests that expect a mark use that id.
  server.on('/oa/message/notice/readOne/m1', { json: { success: true, msg: '' } });
});

const listBodies = () => server.requests.filter(r => r.url === LIST).map(r => JSON.parse(r.body));
/**
 * The message id is the last part of the path.
 */
const readMarks = () => server.requests.filter(r => r.url.startsWith('/oa/message/notice/readOne/')).map(r => r.url.split('/').pop());
const current = () => navigationRef.getCurrentRoute();

async function openList(name: keyof typeof LISTS) {
  renderInStack({ name, component: LISTS[name].component }, TARGETS);
  // The count comes from `rows` even when a test answers the request in its own way, so such a
  // test still sets as many rows as it will send.
  await waitFor(() => expect(screen.getAllByTestId(LISTS[name].card)).toHaveLength(rows.length || 1));
  // Looks the card up anew at each call, so checks made after a navigation or a new answer see the
  // current one.
  return (i: number) => within(screen.getAllByTestId(LISTS[name].card)[i]);
}

describe('typed message lists', () => {
  it.each(Object.keys(LISTS))('%s asks for the user\'s messages of its type and searches their text', async name => {
    // No list knows this kind, but its pressable frame is still drawn and is enough for `openList`
    // to find.
    rows = [msg('x1', { type: 'unknown' })];
    await openList(name);
    const { messageType, unreadFirst } = LISTS[name];
    // The order of the filters is part of the comparison. `content` is null until something is
    // typed.
    const query = (content: string | null) => [
      { fieldName: 'messageType', operator: 'EQ', value: messageType },
      { fieldName: 'content', operator: 'LIKE', value: content },
      { fieldName: 'sendUserId', operator: 'EQ', value: 'u1' },
    ];
    expect(listBodies()).toEqual([
      {
        page: 1,
        size: 10,
        query: query(null),
        sorters: [...(unreadFirst ? [{ property: 'readStatus', direction: 'ASC' }] : []), { property: 'created', direction: 'DESC' }],
      },
    ]);
    const box = screen.getByPlaceholderText('搜索');
    fireEvent.changeText(box, '迟');
    // Clearing the box searches for the empty text, not null again. The two changes come back to
    // back and each sends its own request, which makes three with the first load.
    fireEvent.changeText(box, '');
    await waitFor(() => expect(listBodies()).toHaveLength(3));
    expect(listBodies().map(b => [b.page, b.query])).toEqual([
      [1, query(null)],
      [1, query('迟')],
      [1, query('')],
    ]);
  });

  it('shows only the newest search answer when an older one arrives later', async () => {
    rows = [msg('x1', { type: 'month' })];
    server.on(LIST, req => {
      // In a searchable list the content filter is the second of the three, hence index 1. The
      // title repeats the searched text, so a card shows which request it answers.
      const content = JSON.parse(req.body).query[1].value;
      const answer = { json: { success: true, msg: '', data: { total: 1, result: [msg(`for-${content}`, { type: 'month' })] } }, delayMs: content === '慢' ? 150 : 0 };
      return answer;
    });
    const card = await openList('HourNoticeList');
    fireEvent.changeText(screen.getByPlaceholderText('搜索'), '慢');
    fireEvent.changeText(screen.getByPlaceholderText('搜索'), '快');
    await waitFor(() => card(0).getByText('for-快标题'));
    // The answer for '慢' takes 150 ms; after 250 ms it has arrived and must not have replaced the
    // newer card.
    await new Promise(r => setTimeout(r, 250));
    card(0).getByText('for-快标题');
  });

  it('attendance cards by kind, and where a tap leads without marking anything read', async () => {
    rows = [
      msg('k1', { type: 'clockIn', data: { status: 'Normal', date: '2025-03-02 08:52:10', content: '上班打卡成功' } }),
      msg('k2', { type: 'clockIn', data: { status: 'Late', date: '2025-03-02 09:12:00', content: '上班迟到' } }),
      msg('k3', { type: 'changeRule', clockRuleInfo: { id: 12, clockTimeSummary: '08:30-17:30', locations: '岫衡学校', effectiveDate: '2025-03-01' } }),
      msg('k4', { type: 'month', data: { normal: 18, unNormal: 2, lackNum: 1, late: 0, early: 2, outsite: 3 } }),
      msg('k5', { type: 'changeRule1', data: { size: 3 } }),
      msg('k6', { type: 'other' }),
    ];
    const card = await openList('AttendNoticeList');
    card(0).getByText('打卡结果');
    // The card cuts '2025-03-02 08:52:10' down to hours and minutes and puts it before the
    // content.
    card(0).getByText('08:52 上班打卡成功');
    card(0).getByText('查看详情');
    // The message is unread, but a clock-in card shows no dot; the month card below does.
    expect(card(0).queryByTestId('unread-dot')).toBeNull();
    // The style may be nested, so it is flattened to read the colour that wins: one for 'Normal',
    // another for 'Late'.
    const badge = (i: number) => StyleSheet.flatten(card(i).getByTestId('clock-badge').props.style);
    expect(badge(0).backgroundColor).toBe('#08A71A');
    expect(badge(1).backgroundColor).toBe('#FF9900');
    card(1).getByText('09:12 上班迟到');

    card(2).getByText('k3标题');
    for (const text of ['规则类型', '固定上下班', '打卡时间', '08:30-17:30', '打卡位置', '岫衡学校', '生效日期', '2025-03-01']) card(2).getByText(text);
    expect(card(2).queryByTestId('unread-dot')).toBeNull();

    card(3).getByTestId('unread-dot');
    card(3).getByText('18');
    card(3).getByText('正常天数');
    expect(card(3).getByText('2')).toHaveStyle({ color: '#C70909' });
    // Only counts above 0 are named: `late` is 0 and has no part in the line.
    card(3).getByText('缺卡1次 早退2次 范围外3次');

    card(4).getByText('审批消息');
    card(4).getByText('待处理审批数');
    card(4).getByText('截止目前你共有3条审批，请及时处理！');
    card(4).getByText('前往审批');

    // Only the time of a kind the list does not know.
    expect(card(5).queryByText('k6标题')).toBeNull();
    card(5).getByText('03-02 10:15');

    // The approval summary and the unknown kind lead nowhere, so the list stays the current route
    // after both taps.
    fireEvent.press(screen.getAllByTestId('attend-card')[4]);
    fireEvent.press(screen.getAllByTestId('attend-card')[5]);
    expect(current()?.name).toBe('AttendNoticeList');
    fireEvent.press(screen.getAllByTestId('attend-card')[2]);
    expect(current()).toMatchObject({ name: 'ClockInRule', params: { id: 12 } });
    // Back to the list before each further tap, so that the next route is known to come from that
    // tap.
    await act(async () => navigationRef.goBack());
    fireEvent.press(screen.getAllByTestId('attend-card')[3]);
    expect(current()).toMatchObject({ name: 'AattendanceClockInTabs', params: { screen: 'Statistics' } });
    await act(async () => navigationRef.goBack());
    fireEvent.press(screen.getAllByTestId('attend-card')[0]);
    expect(current()).toMatchObject({ name: 'AattendanceClockInTabs', params: { screen: 'Statistics' } });
    // A request that should not come cannot be waited for, so the test leaves 50 ms for one to
    // arrive before it checks that there is none.
    await new Promise(r => setTimeout(r, 50));
    expect(readMarks()).toEqual([]);
    // The month card keeps its dot after the tap.
    await act(async () => navigationRef.goBack());
    card(3).getByTestId('unread-dot');
  });

  it('work-hour cards by kind', async () => {
    rows = [
      msg('h1', { type: 'report', data: { name: '教学平台建设', time: '8小时' } }),
      msg('h2', { type: 'reject', data: { reason: '内容不完整' } }),
      msg('h3', { type: 'nowrite', data: { date: '12月31日' } }),
      msg('h4', { type: 'month', data: { normal: 19, unNormal: 0, lackNum: 0, repair: 2 } }),
      msg('h5', { type: 'noaudit', data: { size: 4 } }),
    ];
    const card = await openList('HourNoticeList');
    // Every work-hour kind the list knows carries the dot and its title, unlike the attendance
    // cards.
    for (let i = 0; i < 5; i += 1) {
      card(i).getByTestId('unread-dot');
      card(i).getByText(`h${i + 1}标题`);
    }
    card(0).getByText('项目名称:');
    card(0).getByText('教学平台建设');
    card(0).getByText('工作时间:');
    card(0).getByText('8小时');
    card(0).getByText('查看详情');
    expect(card(1).getByText('驳回理由:')).toHaveStyle({ color: '#C70909' });
    expect(card(1).getByText('内容不完整')).toHaveStyle({ color: '#C70909' });
    card(1).getByText('进入修改');
    expect(card(2).getByText('工作日期:')).toHaveStyle({ color: '#C70909' });
    card(2).getByText('12月31日');
    card(3).getByText(' 补录2次');
    // `lackNum` is 0, so its note is missing while the one for `repair` 2 is drawn.
    expect(card(3).queryByText(/缺卡/)).toBeNull();
    card(4).getByText('4');
    card(4).getByText('待审批数');
    card(4).getByText('截止目前你共有4条审批，请及时处理！');
  });

  // Columns: list, kind, inner data, route, expected parameters. The work-hour list passes on the
  // inner data, the report list the message's whole `data` with its `type`. For `nowrite` the year
  // is worked out: 12月31日 in a message of 2025-01-02 lies in 2024.
  it.each([
    ['HourNoticeList', 'report', { id: 'wh-1', name: 'p' }, 'HourInfo', { id: 'wh-1', name: 'p' }],
    ['HourNoticeList', 'nowrite', { date: '12月31日' }, 'HourReport', { type: 'rewriteWorkingHours', date: '2024-12-31' }],
    ['HourNoticeList', 'strange', { id: 9 }, 'HourMyReceived', { id: 9 }],
    ['ReportNoticeList', 'info', undefined, 'ReportDetail', { type: 'info', id: 'rep-1', reportType: '日报', today: '备课' }],
    ['ReportNoticeList', 'strange', undefined, 'ReportDetail', { type: 'strange', id: 'rep-1', reportType: '日报', today: '备课' }],
  ])('%s: a tap on a %s message marks it read and opens its route', async (list, kind, inner, route, params) => {
    // Report messages keep their fields directly in `data`; work-hour messages nest them one level
    // deeper.
    const data = list === 'ReportNoticeList' ? { type: kind, id: 'rep-1', reportType: '日报', today: '备课' } : { type: kind, data: inner };
    rows = [msg('m1', data, { created: '2025-01-02 09:00:00', mobileRouterPath: route })];
    const card = await openList(list);
    // An unknown work-hour kind has no card to carry a dot, so the check is left out for that
    // kind.
    if (kind !== 'strange') card(0).getByTestId('unread-dot');
    fireEvent.press(screen.getAllByTestId(LISTS[list].card)[0]);
    expect(current()).toEqual(expect.objectContaining({ name: route, params }));
    await waitFor(() => expect(readMarks()).toEqual(['m1']));
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(current()?.name).toBe(list));
    // The server's row still says `readStatus` 0, so the dot goes because of the mark kept in the
    // app, not because of newer data.
    await waitFor(() => expect(card(0).queryByTestId('unread-dot')).toBeNull());
  });

  it('work-report cards by kind', async () => {
    rows = [
      msg('r1', { type: 'info', reportType: '日报', today: '完成课表调整' }),
      msg('r2', { type: 'month', data: { normal: 20, unNormal: 2, lackNum: 2, repair: 1 } }),
      msg('r3', { type: 'noaudit', data: { size: 2 } }),
    ];
    const card = await openList('ReportNoticeList');
    card(0).getByTestId('unread-dot');
    // The title of an `info` card is joined from the message's title and its `reportType`.
    card(0).getByText('r1标题-日报');
    card(0).getByText('今日工作:');
    card(0).getByText('完成课表调整');
    // Among the report cards only `info` shows the dot; the month and approval summaries hide it
    // though they are unread.
    expect(card(1).queryByTestId('unread-dot')).toBeNull();
    card(1).getByText('r2标题');
    // One under the other.
    card(1).getByText('缺卡2次');
    card(1).getByText(' 补录1次');
    expect(card(2).queryByTestId('unread-dot')).toBeNull();
    card(2).getByText('截止目前你共有2条审批，请及时处理！');
    card(2).getByText('待审批数');
  });

  // A mark can fail in two ways: an answer that says no, and an HTTP error. Both must end the same
  // for the user.
  it.each([
    ['refused', { json: { success: false, msg: '失败' } }],
    ['lost', { status: 500 }],
  ])('a read mark the server %s leaves the message unread', async (_what, answer) => {
    // Replaces the successful answer that `beforeEach` set for the same path.
    server.on('/oa/message/notice/readOne/m1', answer);
    rows = [msg('m1', { type: 'report', data: {} }, { mobileRouterPath: 'HourInfo' })];
    const card = await openList('HourNoticeList');
    fireEvent.press(screen.getByTestId('hour-card'));
    // Waits until the mark has been sent; before that the dot would be there in any case. The
    // route opens whatever the answer, which is why the test has to go back.
    await waitFor(() => expect(readMarks()).toEqual(['m1']));
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(current()?.name).toBe('HourNoticeList'));
    card(0).getByTestId('unread-dot');
  });

  it('a route that the app does not know leaves the list showing', async () => {
    rows = [msg('m1', { type: 'report', data: {} }, { mobileRouterPath: 'NoSuchScreen' })];
    await openList('HourNoticeList');
    fireEvent.press(screen.getByTestId('hour-card'));
    // Unlike the message centre, a list says nothing when a message's route cannot be opened.
    expect(fakeToast.texts('error')).toEqual([]);
    expect(current()?.name).toBe('HourNoticeList');
  });
});
