// Wrong-typed, missing and out-of-range values from the server: every screen still draws.
import React from 'react';
import { FlatList, Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ME, PEER, startChatServer, T0, type ChatTestServer, type Row as ChatRow } from '../../test/chatFixture';
import { FakeWebSocket } from '../../test/fakeWebSocket';
import { renderInStack } from '../../test/render';
import { startTestServer, type TestServer } from '../../test/httpServer';
import { IconFont } from '../components/IconFont';
import { MyListView } from '../components/MyListView';
import type { PageQuery } from '../components/pageQuery';
import { textOf } from '../serverText';
import Storage from '../services/storage';
import { navigationRef, type AnyNavigation } from '../navigation';
import { screenFor } from '../navigation/screenFrame';
import { fakeGeolocation } from '../platform/geolocation/fake';
import { fakeKeyValueStore } from '../platform/keyValueStore/fake';
import ClockIn from './attendance/ClockIn';
import { ClockRecordRow } from './attendance/clock/ClockRecordRow';
import { DailyStatistics } from './attendance/statistics/DailyStatistics';
import ChatInfo from './chat/ChatInfo';
import { ChatViewItem } from './chat/ChatViewItem';
import { frameRecord } from './chat/conversationList';
import type { ChatMessageRecord, ChatOpenParams } from './chat/chatRecords';
import { StatusItem } from './attendance/statistics/StatusItem';
import { SummaryCards } from './attendance/statistics/SummaryCards';
import { readSummary } from './attendance/statistics/summary';
import { DeptHourSummary } from './hour/DeptHourParts';
import { countsOf } from './hour/deptHours';
import { slotTimeText } from './hour/HourParts';
import Home from './home/Home';
import MessageRows from './home/MessageRows';
import Staging from './home/Staging';
import { AttendNoticeItem } from './message/AttendNoticeItem';
import { AuditNoticeItem } from './message/AuditNoticeItem';
import { HourNoticeItem } from './message/HourNoticeItem';
import News from './message/News';
import { ReportNoticeItem } from './message/ReportNoticeItem';
import { NewsNoticeItem } from './notice/NewsNoticeItem';
import NoticeDetail from './notice/NoticeDetail';
import ReportDetail from './report/ReportDetail';
import DutyClockIn from './duty/DutyClockIn';
import DutyStatistics from './duty/DutyStatistics';
import JobResponsibilityDetail from './duty/JobResponsibilityDetail';
import SafetyTrainingDetail from './duty/SafetyTrainingDetail';
import ApplyInfoFinance from './finance/ApplyInfoFinance';
import ApplyInfo from './flow/ApplyInfo';
import { startApplyInfoServer, type ApplyInfoSample } from '../../test/applyInfoTestServer';

jest.mock('./attendance/autoClock', () => ({ autoClock: jest.fn(async () => true) }));

/**
 * The standard wrong value. React throws when a plain object is drawn as a child, and turning it
 * into text gives "[object Object]", so a careless reader of server data fails either by crashing
 * or by showing that text. The tests below look for both.
 */
const OBJECT = { a: 1 };
/**
 * An empty object is enough because the rows are drawn here and not pressed. A row that called a
 * navigation method while drawing would throw.
 */
const nav = {} as AnyNavigation;
/**
 * Wraps a value in a successful answer, so the bent part sits in data and the screens go down
 * their normal path instead of the one for a failed request.
 */
const ok = (data?: unknown) => ({ json: { success: true, msg: '', data } });

describe('a screen that throws while drawing', () => {
  // Fragile reads this variable on each render, so the test can mend the component from outside
  // without a new mount. Nothing sets it back to true, so another test added to this block would
  // start with a working component.
  let broken = true;
  function Fragile(): React.JSX.Element {
    if (broken) throw new Error('bad server value');
    return <Text>内容</Text>;
  }

  it('shows the error state under its header; "重新加载" draws it again', () => {
    // React reports an error caught by a boundary through console.error. The mute keeps the
    // expected throw out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    renderInStack({ name: 'Fragile', component: screenFor({ component: Fragile }) });
    screen.getByText('页面加载失败');
    // The header stays, so the user can still leave.
    expect(screen.UNSAFE_root.findAll((n: { props: { title?: unknown } }) => n.props.title === 'Fragile').length).toBeGreaterThan(0);
    // Has to change before the press: the button draws Fragile again, and with broken still true
    // the error state would simply come back.
    broken = false;
    fireEvent.press(screen.getByText('重新加载'));
    screen.getByText('内容');
    expect(screen.queryByText('页面加载失败')).toBeNull();
    jest.restoreAllMocks();
  });
});

describe('cards and rows draw whatever the values', () => {
  // [what, element, a text that must still show]
  const cases: Array<[string, React.ReactElement, string | RegExp]> = [
    ...[1e17, true, OBJECT, 'not a date'].map((created): [string, React.ReactElement, string] => [
      `a notice row created ${JSON.stringify(created)}`,
      <NewsNoticeItem record={{ title: OBJECT, created, publishDept: [], clickNumber: OBJECT, cover: OBJECT } as never} onPress={() => {}} />,
      '',
    ]),
    [
      'an approval card with an object title, form entry name and time',
      <AuditNoticeItem
        record={{ created: OBJECT, approvalStatus: 1, data: { itemTitle: OBJECT, form: [null, { name: OBJECT, value: [1] }, { name: '事由', value: '病假' }] } } as never}
        navigation={nav}
      />,
      '病假',
    ],
    ['an attendance card', <AttendNoticeItem record={{ created: true, data: { type: 'clockIn', data: { date: OBJECT, content: OBJECT } } } as never} navigation={nav} />, '打卡结果'],
    ['a work-report card', <ReportNoticeItem record={{ title: OBJECT, data: { type: 'info', reportType: OBJECT, today: OBJECT } } as never} navigation={nav} />, '今日工作:'],
    ['a work-hour card', <HourNoticeItem record={{ title: [], created: 1e17, data: { type: 'report', data: { name: OBJECT, time: true } } } as never} navigation={nav} />, '项目名称:'],
    ['a message row of the work page', <MessageRows messages={[{ created: 1e17, content: OBJECT } as never]} navigation={nav} />, ''],
    [
      'a conversation row from a list frame whose texts are records and whose count is words',
      <ChatViewItem row={frameRecord({ viewId: 'v1', message: OBJECT as never, fromUserName: OBJECT as never, sendDate: OBJECT as never, unRead: 'abc' })} onPress={() => {}} onLongPress={() => {}} />,
      '',
    ],
    ['a conversation row of the list whose message is a list', <ChatViewItem row={{ id: 'v2', oaUserName: '李四', latestMessageContent: ['甲'] as never, unReadCount: '3' }} onPress={() => {}} onLongPress={() => {}} />, '李四'],
    ['a clock record', <ClockRecordRow record={{ clockInType: 'On', onWorkTime: OBJECT } as never} index={0} />, '上班'],
    ['a day record of the statistics', <StatusItem clockInfo={{ clockInType: 'Off', offWorkTime: OBJECT, clockInDate: 1e17 } as never} hasRightBorder handleError={() => {}} />, '下班'],
  ];

  // In the notice rows, 1e17 lies past the 8.64e15 milliseconds a Date can hold, so it gives an
  // invalid date and not a distant one. The casts to never in the table let values of the wrong
  // type through the compiler. Where a list is bent, as in the approval card's form, a good entry
  // sits behind the bad ones, and its text (病假) has to survive them.
  it.each(cases)('%s', (_what, element, shown) => {
    render(element);
    // A row with an empty expected text passes as soon as render returns without throwing. The
    // others must also show a label or value that doesn't depend on the bent fields.
    if (shown) screen.getByText(shown);
  });

  // [what, element, a text that must not show]
  const impossible: Array<[string, React.ReactElement, string | RegExp]> = [
    [
      'the month statistics with counts below 0 and words',
      <SummaryCards summary={readSummary({ clockInStat: { lateCount: -5, earlyCount: 'abc', normalDate: -2 }, applyStat: { leaveCount: '-1' } })} scope="person" loading={false} onOpen={() => {}} />,
      /-5|abc|-2|-1/,
    ],
    ['the department hour counters with a count below 0', <DeptHourSummary counts={countsOf({ normal: 'abc', lackCount: -3 })} unit="人" onPersons={() => {}} />, /-3|abc/],
    ['a work-hour slot whose hours are words', <Text>{slotTimeText({ startTime: '08:00', endTime: '09:00', workTime: 'abc' })}</Text>, /abc/],
    ['a work-report month card with counts below 0', <ReportNoticeItem record={{ title: '月报', data: { type: 'month', data: { normal: -1, unNormal: 'abc', lackNum: -2 } } } as never} navigation={nav} />, /-1|abc|-2/],
  ];

  // Absence alone would also hold for a card that draws nothing, so the test asks for a dash as
  // well.
  it.each(impossible)('%s draws "-" in their place', (_what, element, forbidden) => {
    render(element);
    expect(screen.queryByText(forbidden)).toBeNull();
    // The dash must open the text or follow a full-width colon or bracket, and must end the text
    // or stand before h or 次. So "-" and "：-次" match, while "-5" doesn't, because a digit follows
    // the dash. A negative count can't pass for a placeholder.
    expect(screen.queryAllByText(/(^|[：（])-($|h|次)/).length).toBeGreaterThan(0);
  });

  // 0x110000 is the first number after the last Unicode code point, 0x10FFFF, and
  // String.fromCodePoint throws a RangeError for it, as it does for -1. The text '110000' is the
  // same value written in hex. The remaining codes are no hex number, empty, or not a text at all.
  it.each([['110000'], ['ffffffff'], ['zz'], [''], [OBJECT], [null], [-1], [0x110000]])('the icon of code %p draws no glyph', code => {
    render(<IconFont code={code} testID="icon" />);
    // The hidden-elements option lets the query find the icon even when it is kept from
    // accessibility tools. The comparison is strict: undefined or a replacement character would
    // fail, not just a wrong glyph.
    expect(screen.getByTestId('icon', { includeHiddenElements: true }).props.children).toBe('');
  });
});

describe('screens draw whatever the server sends', () => {
  let server: TestServer;
  let restoreSocket: () => void;
  // Holes on both levels: a null group, then a group with a null child and a child with a bent
  // title and an icon code out of range. The last child has a proper title, 请假, and the page tests
  // wait for it, so one bad entry must not take its neighbours with it.
  const menu = [null, { title: OBJECT, children: [null, { menuId: 'm1', title: OBJECT, menuIcon: '110000' }, { menuId: 'm2', title: '请假', menuIcon: OBJECT }] }];

  beforeEach(async () => {
    restoreSocket = FakeWebSocket.install();
    server = await startTestServer();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Awaited before a test renders, so a screen that reads storage on mount finds the user. The
    // id stays a proper text and just the name is bent.
    await Storage.set('userInfo', { id: 'u1', name: OBJECT });
    await Storage.set('QIR_Token_RN', 'tok');
    // Repeats the bent name of the stored user, so the screen meets an object whichever of the two
    // sources it draws from.
    server.on('/framework/boot/info', ok({ userInfo: { id: 'u1', name: OBJECT } }));
    server.on('/dict/findDictByCollection', ok({}));
    server.on('/oa/notice/list', ok({ total: 1, result: [{ id: 'n1', title: OBJECT }] }));
    server.on('/oa/message/notice/top', ok([null, { id: 'x', created: true, content: OBJECT }]));
    // The total of 2 counts the null entry too, so the number of usable rows is lower than the
    // total says.
    server.on('/oa/person/app/list', ok({ total: 2, result: [null, { menuId: 'c1', name: OBJECT, menuIcon: 'ffffffff', menuColor: OBJECT }] }));
    server.on('/flow/processInstance/todo/list', ok({ total: 0, result: [] }));
    server.on('/oa/mobile/menu/getMenus', ok(menu));
  });
  // The mocks are restored last, so console.log stays muted while the server shuts down.
  afterEach(async () => {
    await server.close();
    restoreSocket();
    jest.restoreAllMocks();
  });

  it('the work page with an object as notice title, user name and application name, and null in the menu groups', async () => {
    renderInStack({ name: 'Home', component: Home });
    await screen.findByText('请假');
    // A string query compares the whole text, so this passes when nothing of the object name is
    // appended after the comma. The earlier wait for 请假 means the menu answer is already drawn.
    screen.getByText('您好，');
    screen.getByText('常用');
  });

  it('the workbench with null in the menu groups', async () => {
    renderInStack({ name: 'Staging', component: Staging });
    await screen.findByText('请假');
  });

  it('the message centre with null and object categories', async () => {
    server.on('/oa/mobile/notice/data', ok([null, { title: OBJECT, content: [], date: true, icon: 'ffffffff', iconColor: OBJECT, noRead: OBJECT }, { title: '考勤消息' }]));
    server.on('/oa/message/notice/unreadCount', ok(0));
    server.on('/oa/chat/message/mine/unread/count', ok(0));
    renderInStack({ name: 'News', component: News });
    await screen.findByText('考勤消息');
    // Three categories were sent. The null one gives no row, while the one with bent fields keeps
    // its row beside 考勤消息, which makes two.
    expect(screen.getAllByTestId('news-row')).toHaveLength(2);
  });

  // Each table row is a list of arguments, which is why the list value is wrapped twice:
  // [['a.png']] hands the test ['a.png'].
  it.each([[5], [['a.png']], [OBJECT]])('a notice whose filePath is %p lists no attachment', async filePath => {
    server.on('/oa/notice/detail/n1', ok({ title: OBJECT, created: OBJECT, publishDept: 1, filePath, noticeContent: OBJECT }));
    renderInStack({ name: 'NoticeDetail', component: NoticeDetail, params: { id: 'n1' } });
    // publishDept is the number 1, and its text form shows that the answer has been drawn. Without
    // this wait the next check would pass on a page that is still empty.
    await screen.findByText('1');
    expect(screen.queryByText('附件说明')).toBeNull();
  });

  it('the clock-in screen with an object as name and null among the day records', async () => {
    server.on('/boot/oa/user/clock/in/info', ok({ name: OBJECT, clockInRuleName: [], todayClockInfo: [null, { id: 'on', clockInType: 'On', onWorkTime: '08:00' }], currentType: 'in' }));
    renderInStack({ name: 'ClockIn', component: ClockIn });
    // The text joins the type and the time of the second record, so the null in front of it must
    // be passed over without ending the list.
    await screen.findByText('上班08:00');
  });

  it.each([
    ['null', null],
    ['a text', '学校'],
    ['a list', [1, 2]],
  ])('the clock-in screen with %s among the clock places still tests the range against the others', async (_what, hole) => {
    // About 15 metres from the good place in the answer below (0.0001 degrees off in both
    // directions), well within its radius of 300. It is set before the render so that the first
    // position the screen asks for is this one.
    fakeGeolocation.setPosition({ longitude: 120.1552, latitude: 30.2742 });
    // The bent place comes first, so a range test that stops or throws at it never reaches the
    // place that matches.
    server.on('/boot/oa/user/clock/in/info', ok({ name: '张三', todayClockInfo: [{ id: 'on', clockInType: 'On', onWorkTime: '08:00' }], currentType: 'in', locations: [hole, { longitude: 120.1551, latitude: 30.2741, radius: 300 }] }));
    renderInStack({ name: 'ClockIn', component: ClockIn });
    await screen.findByText('你已在打卡范围内');
  });

  it.each([
    ['a record as the writer', { reporterName: OBJECT }],
    ['records as the texts', { workSummary: OBJECT, time: OBJECT, created: [1], reportDate: OBJECT }],
    ['null among the receivers and a record as the attachments', { receiverList: [null, { id: 'u2', name: '李四' }, { id: 'u3', name: OBJECT }], attachments: OBJECT, checkIds: OBJECT }],
  ])('a report with %s still shows its detail', async (_what, over) => {
    // The bent fields are spread last and replace the good ones. 李四 is a receiver in the base
    // report and also in the row that brings its own list, so the same check serves each case.
    const report = { id: 'r1', reporterName: '张三', reportDate: '2024-05-06', reportWay: '0', reportTemplate: '0', workSummary: '听课', receiverList: [{ id: 'u2', name: '李四' }], ...over };
    server.on('/oa/work/report/detail/r1', ok(report));
    renderInStack({ name: 'ReportDetail', component: ReportDetail, params: { id: 'r1' } });
    await screen.findByText('今日工作总结：');
    screen.getByText('李四');
    // A record turned into text doesn't crash the page, so drawing without an error isn't proof
    // enough; this looks for the trace it would leave.
    expect(screen.queryByText(/object Object/)).toBeNull();
  });

  it('the duty shifts of a period with null among them and records as their dates and times', async () => {
    // One shift has a signTime and the other has none, and the test expects one 值班正常 and one 值班缺卡.
    // Both queries fail on a second match, so the null entry may not add a state of its own.
    server.on('/oa/duty/recording/list', ok({ total: 3, result: [null, { dutyDate: OBJECT, dutyShiftStart: OBJECT, dutyShiftEnd: [1], signTime: '08:01' }, { dutyDate: '2024-05-06', dutyShiftStart: '08:00', dutyShiftEnd: '09:00' }] }));
    renderInStack({ name: 'DutyStatistics', component: DutyStatistics, params: { dutyDate: '2024-05-06/2024-05-12' } });
    await screen.findByText('值班缺卡');
    screen.getByText('值班正常');
    expect(screen.queryByText(/object Object/)).toBeNull();
  });

  // The id st-1 in the params is the last part of each path, which ties the screen's request to
  // the answer registered for it. The expected text is a pattern because the value may share its
  // text element with a label.
  it.each([
    ['a safety training', '/oa/secure/training/detail/st-1', SafetyTrainingDetail, { title: OBJECT, publishDept: '总务处', publishPerson: [1], created: OBJECT, clickNumber: OBJECT, trainingContent: OBJECT, filePath: OBJECT }, /总务处/],
    ['a job responsibility', '/oa/job/duty/detail/st-1', JobResponsibilityDetail, { dutyModalTitle: OBJECT, dutyContent: OBJECT, status: '已签字', realName: OBJECT, signTime: '2024-05-06' }, /2024-05-06/],
  ])('%s whose texts are records shows its other texts', async (_what, path, component, record, shown) => {
    server.on(path, ok(record));
    renderInStack({ name: 'Detail', component: component as never, params: { id: 'st-1' } });
    await screen.findByText(shown);
    expect(screen.queryByText(/object Object/)).toBeNull();
  });

  it('the day statistics with null among the records', async () => {
    // The null comes before the good record, and the answer for the days of the month holds
    // nothing but a null, so both requests of the screen are covered.
    server.on('/oa/attendance/stat/person/day', ok([null, { id: 'r1', clockInType: 'On', onWorkTime: '08:00' }]));
    server.on('/oa/attendance/stat/person/day_of_month', ok([null]));
    renderInStack({ name: 'DailyStatistics', component: DailyStatistics });
    await screen.findByText('08:00');
  });
});

describe('the conversation screen with bent history rows and frames', () => {
  let server: ChatTestServer;
  let restoreSocket: () => void;
  const params: ChatOpenParams = { toUserId: PEER.id, title: PEER.name, userInfo: ME };
  // Reads the list's data and not the drawn rows, since a FlatList may leave rows outside its
  // window undrawn. The ids become texts, so a numeric 9 from the cache compares equal to '9'. The
  // lookup throws while there is no FlatList yet, and waitFor then tries again.
  const shownIds = () => (screen.UNSAFE_getByType(FlatList).props.data as ChatMessageRecord[]).map(m => String(m._id));
  // Times count in minutes from T0 and travel as text, as in String(T0 + 240000) for minute 4. The
  // extra fields come last, so a case can replace the time, the type or the content.
  const peerRow = (id: unknown, minute: number, fields: Record<string, unknown> = {}) =>
    ({ id, content: `消息${String(id)}`, msgType: 'TEXT', sendDateMills: String(T0 + minute * 60_000), fromUserId: PEER.id, ...fields }) as ChatRow;

  beforeEach(async () => {
    restoreSocket = FakeWebSocket.install();
    server = await startChatServer();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(async () => {
    // Leaves the conversation before its socket and server go away. It needs the Other route,
    // which is why the tests here pass ['Other'] to renderInStack. The isReady check covers a test
    // that failed before the navigator was mounted.
    if (navigationRef.isReady() && navigationRef.getCurrentRoute()?.name === 'ChatInfo') act(() => navigationRef.navigate('Other'));
    restoreSocket();
    await server.close();
    jest.restoreAllMocks();
  });

  it('a page with a row without id, one with an unreadable time and attachments whose names are no text shows every other row, also when opened again', async () => {
    server.history = [
      peerRow(1, 0),
      peerRow(undefined, 1),
      peerRow(3, 2, { sendDateMills: 'abc' }),
      peerRow(4, 3, { msgType: 'FILE', fileUrl: 'https://files.test/a.pdf', filename: { name: 'a.pdf' }, filesize: 'abc' }),
      peerRow(5, 4, { msgType: 'IMAGE', fileUrl: 'https://files.test/b.png', filename: ['b.png'] }),
      peerRow(6, 5, { content: { text: '对象' } }),
      peerRow(7, 6),
    ];
    renderInStack({ name: 'ChatInfo', component: ChatInfo, params: params as never }, ['Other']);
    // Of seven rows five remain, newest first. The row without id and row 3, whose time is 'abc',
    // are dropped, while 4, 5 and 6 stay because just a name, a size or the content is bent.
    await waitFor(() => expect(shownIds()).toEqual(['7', '6', '5', '4', '1']));
    screen.getByText('消息7');
    screen.getByText('消息1');
    expect(screen.queryByText(/object Object/)).toBeNull();

    act(() => navigationRef.navigate('Other'));
    act(() => navigationRef.navigate('ChatInfo', params as never));
    // Opening the conversation again must give the same five ids: no dropped row comes back and no
    // kept row appears twice.
    await waitFor(() => expect(shownIds()).toEqual(['7', '6', '5', '4', '1']));
  });

  it('a row sent before 1970 shows without a day or time', async () => {
    // -60000 is one minute before the epoch: a readable number, unlike 'abc', so the row stays in
    // the list. In UTC+8 it would print as 07:59 on 1 January 1970, which is what the last check
    // rules out.
    server.history = [peerRow(1, 0), peerRow(2, 1, { sendDateMills: '-60000' })];
    renderInStack({ name: 'ChatInfo', component: ChatInfo, params: params as never }, ['Other']);
    await waitFor(() => expect(shownIds()).toContain('2'));
    screen.getByText('消息2');
    expect(screen.queryByText(/1970|07:59/)).toBeNull();
  });

  it('a cache written before names were read as text still opens', async () => {
    const cached = [{ _id: 9, text: '', createdAt: new Date(T0).toISOString(), user: { _id: PEER.id, name: { n: 1 } }, msgType: 'FILE', fileName: { n: 1 }, fileUrl: 'https://files.test/c.pdf', image: 'https://files.test/c.pdf' }];
    // Encoded twice: the raw value is a JSON text whose content is JSON again, so it takes two
    // parses to get the array back. createdAt is an ISO text because JSON has no date type. The
    // server is given no row 9 here, so that id has to come from the cache.
    fakeKeyValueStore.setRaw('v12', JSON.stringify(JSON.stringify(cached)));
    renderInStack({ name: 'ChatInfo', component: ChatInfo, params: params as never }, ['Other']);
    await waitFor(() => expect(shownIds()).toEqual(['9']));
    expect(screen.getAllByTestId('chat-attachment').length).toBe(1);
  });

  it.each([
    ['a record as the text', { message: { text: '对象' } }],
    ['a list as the text', { message: ['甲'] }],
    ['a record as the file name', { msgType: 'FILE', fileUrl: 'https://files.test/d.pdf', filename: { n: 1 } }],
    ['a number as the sender name in a group', { fromUserName: 5 }],
  ])('a message frame with %s is drawn without "[object Object]"', async (_what, fields) => {
    server.history = [peerRow(1, 0)];
    renderInStack({ name: 'ChatInfo', component: ChatInfo, params: params as never }, ['Other']);
    await waitFor(() => expect(shownIds()).toEqual(['1']));
    // Both sockets must exist before one is chosen. The one that takes messages is found by
    // 'receiver' in its URL, and a lookup made too early would find nothing.
    await waitFor(() => expect(FakeWebSocket.live().length).toBe(2));
    const socket = FakeWebSocket.live().find(s => s.url.includes('receiver')) as FakeWebSocket;
    act(() => socket.open());
    // The frame is dated one hour after T0, later than the history row, so it belongs at index 0,
    // where the next line looks for it. Its time is a number, whereas the history rows carry
    // theirs as text. In the sender-name case the frame has no message at all.
    act(() => socket.receive({ fromUserId: PEER.id, messageId: 'm2', msgType: 'TEXT', sendDateMills: T0 + 3600_000, ...fields }));
    await waitFor(() => expect(shownIds()[0]).toBe('m2'));
    expect(screen.queryByText(/object Object/)).toBeNull();
  });
});

describe('duty clock-in with records as its texts', () => {
  let server: TestServer;
  beforeEach(async () => {
    // Stops Date at 08:15 in UTC+8, inside the 08:00-08:30 window of the answers below. The timers
    // listed stay real, because the test server and the polling of waitFor depend on them and
    // would hang if they were faked.
    jest.useFakeTimers({ now: new Date('2024-03-05T08:15:00+08:00').getTime(), doNotFake: ['hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    server = await startTestServer();
    jest.spyOn(console, 'log').mockImplementation(() => {});
    fakeGeolocation.setPosition({ longitude: 120.1552, latitude: 30.2742 });
  });
  afterEach(async () => {
    jest.useRealTimers();
    await server.close();
    jest.restoreAllMocks();
  });

  // A complete, well-formed answer in which each case replaces the fields it names. The clock
  // point lies about 15 metres from the position set above, inside its distance of 300, so neither
  // the time nor the place stands in the way.
  const info = (over: Record<string, unknown>) => ({
    username: '张三',
    attendanceId: 'att-7',
    attendanceName: '晚自习值班',
    currentType: 'in',
    currentClockTime: '08:00-08:30',
    clockTimeList: [{ time: '08:00-08:30', realTime: '' }],
    attendanceClockInList: [{ longi: 120.1551, lati: 30.2741, distance: 300 }],
    signSubmitTime: '',
    ...over,
  });

  // The expected text comes from a field other than the bent one: with a bent duty name the user
  // name must show, and the other way round. A list such as [OBJECT] also turns into "[object
  // Object]" when joined to text, so the check in the body covers it too.
  it.each([
    ['the duty name', { attendanceName: OBJECT }, '张三'],
    ['the user name', { username: OBJECT }, '晚自习值班'],
    ['the current window', { currentClockTime: [OBJECT] }, '晚自习值班'],
    ['the type', { currentType: OBJECT }, '晚自习值班'],
    ['holes in both lists', { clockTimeList: [null, { time: '08:00-08:30', realTime: '' }], attendanceClockInList: [null, 'x', { longi: 120.1551, lati: 30.2741, distance: 300 }] }, '请于08:00-08:30进行值班签到'],
    ['a filed report whose texts are records', { currentType: 'sign', signSubmitTime: '08:00-08:30', violateContent: OBJECT, otherSituation: [1], fileJson: OBJECT }, '值班打卡成功'],
  ])('%s', async (_what, over, shown) => {
    server.on('/oa/mobile/duty/attend/info', ok(info(over)));
    renderInStack({ name: 'DutyClockIn', component: DutyClockIn });
    await screen.findByText(shown);
    expect(screen.queryByText(/object Object/)).toBeNull();
  });

  it('holes in the clock points leave the range test to the others', async () => {
    server.on('/oa/mobile/duty/attend/info', ok(info({ attendanceClockInList: [null, { longi: 120.1551, lati: 30.2741, distance: 300 }] })));
    renderInStack({ name: 'DutyClockIn', component: DutyClockIn });
    await screen.findByText('请进行值班打卡');
    // Waiting for the button as well as the prompt shows that the screen got past the null point
    // to the one in range.
    await screen.findByTestId('duty-clock-button');
  });
});

describe('the approval pages with bent answers', () => {
  let sample: ApplyInfoSample;
  beforeEach(async () => {
    // Started before each test because the cases change its nodes, detail and form in place.
    sample = await startApplyInfoServer();
    await Storage.set('userInfo', { id: 'u1', name: '张三' });
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(async () => {
    await sample.server.close();
    jest.restoreAllMocks();
  });

  // A well-formed node that each case adds behind the bent ones. Its name, 终审, is what the tests
  // wait for, so the timeline must be drawn past the bad entries. In the first case the new copy
  // of node 0 is built before splice removes the original, giving null, the copy with a null
  // entry, then this node.
  const closing = { name: '终审', status: '1', approvalList: [{ status: '1', assigneeName: '李四', comment: '同意' }] };
  // [what is bent, how]
  const cases: Array<[string, (s: ApplyInfoSample) => void]> = [
    ['null among the timeline nodes and their entries', s => s.nodes.splice(0, 1, null as never, { ...s.nodes[0], approvalList: [null as never, ...(s.nodes[0].approvalList ?? [])] }, closing)],
    ['records as the title, the state, the names and the comments', s => {
      Object.assign(s.detail, { itemTitle: OBJECT, initiatorName: OBJECT, instanceStatus: OBJECT, cancelTime: OBJECT });
      // The copy gets its own approvalList, so the shared closing node stays well-formed when it
      // is pushed next.
      s.nodes.push({ ...closing, name: OBJECT as never, approvalList: [{ status: '1', assigneeName: OBJECT as never, comment: OBJECT as never, approvalTime: OBJECT as never }] });
      s.nodes.push(closing);
    }],
    ['null among the history forms', s => {
      s.formInfo.historyTaskForms = [null, { assignee: { user: { name: OBJECT } }, handlingTime: OBJECT, taskFormId: 'hf-1' }];
      s.nodes.push(closing);
    }],
  ];

  it.each(cases)('the approval page with %s', async (_what, bend) => {
    // Has to run before the render, or the screen could fetch the sample before it is bent.
    bend(sample);
    // The dictionary entry for value '1' has a record as its name, and '1' is the status of the
    // closing node, so looking up that state leads straight to a bent text.
    sample.server.on('/dict/findDictByCollection', ok({ flowStatus: [null, { name: OBJECT, value: '1' }], agreeComment: [null] }));
    renderInStack({ name: 'ApplyInfo', component: ApplyInfo, params: { id: 'pi 1', taskId: 't 1', pageType: 'detail', showBtns: ['agree'] } });
    await screen.findByText('请假事由');
    await screen.findByText('终审');
    expect(screen.queryByText(/object Object/)).toBeNull();
  });

  it.each(cases)('the finance approval page with %s', async (_what, bend) => {
    bend(sample);
    // Given as a function so the form is built when the request comes in and includes what bend
    // did to formInfo. processFormId fd1 leads to the detail path registered next, which names the
    // component for the form.
    sample.server.on('/flow/processInstance/getForm', () =>
      ok({ ...sample.formInfo, processVars: { companyName: OBJECT, title: OBJECT, reason: [1], files: OBJECT, consumptionDetailsInfo: [null, { costType: OBJECT, amount: 'abc' }] }, processFormId: 'fd1' }),
    );
    sample.server.on('/oa/finance/form/detail/fd1', ok({ mobileComponentPath: 'DailyReimburseComponent' }));
    sample.server.on('/oa/invoice/list', ok({ result: [null] }));
    sample.server.on('/oa/finance/pay_account/findAll', ok([null, { id: 'acc-1', accountForm: OBJECT, account: '6222' }]));
    renderInStack({ name: 'ApplyInfoFinance', component: ApplyInfoFinance as never, params: { id: 'pi 1', taskId: 't 1', pageType: 'detail', showBtns: ['agree'] } });
    await screen.findByText('终审');
    await screen.findByText('审批流程');
    expect(screen.queryByText(/object Object/)).toBeNull();
  });
});

describe('paged lists whose total is bent', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(async () => {
    await server.close();
    jest.restoreAllMocks();
  });

  // MyListView takes the page query and its setter from its owner, so this wrapper holds them as
  // state. Names go through textOf, which lets renderItem accept a name of unknown type.
  function List() {
    const [param, setParam] = React.useState<PageQuery>({ page: 1, size: 10, query: [] });
    return <MyListView<{ name?: unknown }> requsetUrl="oa/test/list" param={param} setParam={setParam} renderItem={row => <Text testID="list-row">{textOf(row.name)}</Text>} />;
  }

  // A total that reads as 0, and null too, leaves the list empty even though two good rows came
  // with it. A total that is no number at all must not hide them.
  it.each([
    ['a number', 2, 2],
    ['a numeric text', '2', 2],
    ['words', 'abc', 2],
    ['a record', OBJECT, 2],
    ['0', 0, 0],
    ['"0"', '0', 0],
    ['null', null, 0],
  ])('a total of %s: %p rows drawn, holes and rows of the wrong shape left out', async (_what, total, drawn) => {
    // Of the five entries the null, the text and the list are no records, which leaves 甲 and 乙.
    server.on('/oa/test/list', ok({ total, result: [null, { name: '甲' }, 'x', [1], { name: '乙' }] }));
    renderInStack({ name: 'List', component: List });
    if (drawn > 0) await waitFor(() => expect(screen.getAllByTestId('list-row').length).toBe(drawn));
    else {
      // The answer is in once its loading toast has gone.
      await waitFor(() => {
        // The toast is also absent before the request starts, so its absence alone could end the
        // wait too early. The request count rules that out.
        expect(server.requests.length).toBe(1);
        expect(screen.queryByText('努力加载中')).toBeNull();
      });
    }
    // For the zero totals this is the real check, and it counts because the wait above has seen
    // the answer arrive.
    expect(screen.queryAllByTestId('list-row').length).toBe(drawn);
  });
});
