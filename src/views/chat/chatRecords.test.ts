/*
 * Checks the pure functions that turn server data into chat messages and messages into send
 * bodies, with Jest-style tables and no network or rendering. History rows and socket frames go in
 * with a sender context and come out as records, and lists of such records are then joined as
 * fresh and cached copies. The remaining cases cover conversation keys, message kinds, request
 * bodies and time bounds. The sender contexts below are shared and only read, so the cases do not
 * depend on their order.
 */
import {
  chatViewKey,
  fileSendBody,
  formatBound,
  frameToRecord,
  joinMessages,
  msgTypeOf,
  rowToRecord,
  textSendBody,
  type ChatMessageRecord,
} from './chatRecords';

const me = { id: 9, name: '张三', avatar: 'https://img/me.png' };
/**
 * The context decides whose name a message shows. My own id is tested first, then `isGroup`; a
 * one-to-one message from the other side takes the title and avatar given here.
 */
const oneToOne = { me, params: { isGroup: false, title: '李四', avatar: 'https://img/li.png' } };
const group = { me, params: { isGroup: true, title: '教研群', avatar: null } };

describe('chatViewKey', () => {
  // Text order differs from number order: "12" sorts before "9" because "1" comes before "9", so
  // 12 and 9 give "12_9" from either side. A numeric sort would give a different key.
  it.each([
    [12, 9, '12_9'],
    [9, 12, '12_9'],
    [7, 30, '30_7'],
    ['u2', 'u1', 'u1_u2'],
  ])('%p and %p give %s (sorted as text)', (a, b, key) => {
    expect(chatViewKey(a, b)).toBe(key);
  });
});

describe('history rows to messages', () => {
  // The send time is text on purpose: `wholeMillis` turns it into a number first, since a `Date`
  // built from the digit text itself would be invalid.
  const row = { id: 5, content: '你好', msgType: 'TEXT', sendDateMills: '1714957200000', isRead: true, groupReadCount: 2 };

  // The own row carries the text '9' while `me.id` is the number 9; `sameId` compares them as
  // text, and the message keeps the row's form. In the one-to-one row, 'x' and 'y' must not show
  // up.
  it.each([
    ['own row: own name and picture', oneToOne, { ...row, fromUserId: '9' }, { _id: '9', name: '张三', avatar: 'https://img/me.png' }],
    ['one-to-one: the opener\'s title and picture', oneToOne, { ...row, fromUserId: 12, fromUserName: 'x', showAvatar: 'y' }, { _id: 12, name: '李四', avatar: 'https://img/li.png' }],
    ['group: the row\'s name and picture', group, { ...row, fromUserId: 12, fromUserName: '王五', showAvatar: 'https://img/w.png' }, { _id: 12, name: '王五', avatar: 'https://img/w.png' }],
    ['group: an empty picture is left out', group, { ...row, fromUserId: 12, fromUserName: '王五', showAvatar: '' }, { _id: 12, name: '王五' }],
  ])('%s', (_what, ctx, r, user) => {
    const m = rowToRecord(r, ctx);
    expect(m.user).toEqual(user);
    expect(m).toMatchObject({ _id: 5, text: '你好', msgType: 'TEXT', isRead: true, isBack: false, groupReadCount: 2 });
    expect((m.createdAt as Date).getTime()).toBe(1714957200000);
  });

  it('a file row has no text, and its address as image', () => {
    // A non-empty `fileUrl` blanks the text, so the address repeated in `content` is not shown as
    // a message.
    const m = rowToRecord({ id: 6, content: 'https://f/x.pdf', fileUrl: 'https://f/x.pdf', filename: 'x.pdf', filesize: 10, msgType: 'FILE', sendDateMills: 1, fromUserId: 12 }, oneToOne);
    expect(m).toMatchObject({ text: '', fileUrl: 'https://f/x.pdf', image: 'https://f/x.pdf', fileName: 'x.pdf', fileSize: 10 });
  });

  // The first two rows fail the id and sender check; 'soon' becomes NaN in `wholeMillis`, which
  // throws rather than let an invalid date into the record.
  it.each([
    ['no id', { content: 'x', sendDateMills: 1, fromUserId: 1 }],
    ['no sender', { id: 1, content: 'x', sendDateMills: 1 }],
    ['an unreadable time', { id: 1, content: 'x', sendDateMills: 'soon', fromUserId: 1 }],
  ])('a row with %s cannot be turned into a message', (_what, r) => {
    expect(() => rowToRecord(r as never, oneToOne)).toThrow();
  });
});

describe('message frames', () => {
  it('a system frame keeps its own id, or is named by its text and send time; "sys" sends it; a recall names the recalled id', () => {
    const sys = frameToRecord({ fromUserId: 12, msgType: 'GROUP_SYS', message: '王五加入群聊', messageId: 3, contentExtend: '{"type":"sys"}' }, group, 1000);
    expect(sys).toEqual({ record: expect.objectContaining({ _id: 3, user: expect.objectContaining({ _id: 'sys' }), contentExtend: '{"type":"sys"}' }) });
    // No `messageId` here, so the id is built from time and text. Without a send time the arrival
    // time 1000 stands in, giving the "1000:" prefix below.
    const named = (message: string, sendDateMills?: number) => frameToRecord({ fromUserId: 12, msgType: 'GROUP_SYS', message, sendDateMills }, group, 1000).record._id;
    expect(named('王五加入群聊', 500)).toBe('500:王五加入群聊');
    expect(named('王五加入群聊')).toBe('1000:王五加入群聊');
    expect(named('赵六加入群聊')).not.toBe(named('王五加入群聊'));
    // A recall needs three things: the system type, the recall phrase within the text, and a
    // usable `messageId`.
    const recall = frameToRecord({ fromUserId: 12, msgType: 'GROUP_SYS', message: '王五撤回了一条消息', messageId: 3 }, group, 1000);
    expect(recall.recalledId).toBe(3);
  });

  it('an ordinary frame keeps its id and send time, and is unread', () => {
    const { record } = frameToRecord({ fromUserId: 9, messageId: 40, msgType: 'TEXT', message: 'hi', sendDateMills: 77 }, oneToOne, 1000);
    expect(record).toMatchObject({ _id: 40, text: 'hi', isRead: false, groupReadCount: 0, contentExtend: null, user: { name: '张三' } });
    expect((record.createdAt as Date).getTime()).toBe(77);
  });
});

describe('joining fresh and cached messages', () => {
  const msg = (id: number | string, fields: Partial<ChatMessageRecord> = {}): ChatMessageRecord => ({
    _id: id,
    text: `t${id}`,
    createdAt: new Date(0),
    user: { _id: 1, name: 'a' },
    msgType: 'TEXT',
    ...fields,
  });

  it('keeps one entry per id, at its first place, with the last copy\'s content', () => {
    // 2 and '2' share the key `id|2`. The later copy replaces the content, but the place stays
    // that of the first.
    const joined = joinMessages([msg(3), msg(2, { text: 'fresh' })], [msg('2', { text: 'cached' }), msg(1)]);
    expect(joined.map(m => [String(m._id), m.text])).toEqual([
      ['3', 't3'],
      ['2', 'cached'],
      ['1', 't1'],
    ]);
  });

  it('a system notice is one message by its text and send time, whatever ids its copies carry', () => {
    const notice = (id: number | string, text: string, at: number) => msg(id, { msgType: 'GROUP_SYS', text, createdAt: new Date(at) });
    // Both copies of 李四's notice get a key from time 5000 and the text, so the later id 1001 wins.
    // The other notice shares the time but not the text and stays separate.
    const joined = joinMessages([notice('5000:李四加入群聊', '李四加入群聊', 5000), notice('5000:王五加入群聊', '王五加入群聊', 5000)], [notice(1001, '李四加入群聊', 5000)]);
    expect(joined.map(m => [m._id, m.text])).toEqual([
      [1001, '李四加入群聊'],
      ['5000:王五加入群聊', '王五加入群聊'],
    ]);
  });

  it('a copy that changes nothing leaves the held record itself in place', () => {
    // The merge gives `isRead` true, and the ISO text and `new Date(0)` are the same moment, so
    // nothing differs and the held object is returned. `toBe` checks that identity, not just equal
    // content.
    const cached = msg(2, { createdAt: '1970-01-01T00:00:00.000Z' as never, isRead: true });
    const [kept] = joinMessages([cached], [msg(2, { isRead: false })]);
    expect(kept).toBe(cached);
  });

  it('a recall, a read mark and the larger read count survive from either copy', () => {
    const [fromFresh] = joinMessages([msg(2, { isBack: true, isRead: true, groupReadCount: 3 })], [msg(2, { isBack: false, isRead: false, groupReadCount: 1 })]);
    expect(fromFresh).toMatchObject({ isBack: true, isRead: true, groupReadCount: 3 });
    // The reverse direction: the flags are combined with "or" and the counts by maximum, so 0 and
    // 2 give 2 whichever list comes first.
    const [fromCache] = joinMessages([msg(2, { groupReadCount: 0 })], [msg(2, { isRead: true, groupReadCount: 2 })]);
    expect(fromCache).toMatchObject({ isBack: false, isRead: true, groupReadCount: 2 });
  });
});

describe('send bodies', () => {
  it.each([
    ['image/png', 'IMAGE'],
    ['video/mp4', 'VIDEO'],
    ['audio/mpeg', 'AUDIO'],
    ['application/pdf', 'FILE'],
    [undefined, 'FILE'],
    ['', 'FILE'],
  ])('a file of type %p is sent as %s', (type, kind) => {
    expect(msgTypeOf(type)).toBe(kind);
  });

  it('one-to-one bodies carry the view id (empty without one); group bodies leave an absent one out', () => {
    // A null `viewId` becomes '' for one person, while a group body omits the field.
    expect(textSendBody({ toUserId: 12, viewId: null }, 'hi')).toEqual({ viewId: '', toUserId: 12, content: 'hi', msgType: 'TEXT', fileUrl: null, fileName: null, fileSize: 0, platform: 'app' });
    expect(textSendBody({ isGroup: true, toUserId: 'g1' }, 'hi')).toEqual({ groupId: 'g1', content: 'hi', msgType: 'TEXT', fileUrl: null, fileName: null, fileSize: 0, platform: 'app' });
    expect(fileSendBody({ isGroup: true, toUserId: 'g1', viewId: 'v3' }, '/f/a.png', { name: 'a.png', size: 5, type: 'image/png' })).toEqual({
      viewId: 'v3',
      groupId: 'g1',
      content: '/f/a.png',
      fileUrl: '/f/a.png',
      fileName: 'a.png',
      fileSize: 5,
      msgType: 'IMAGE',
      platform: 'app',
    });
  });
});

// `lightFormat` uses the time zone of the running process, so these expectations hold only where
// local time is eight hours ahead of UTC.
it('history bounds are written in the phone\'s local time', () => {
  // 01:02:03.900 UTC is 09:02:03 in the organisation's zone; a shift of a second moves it on.
  expect(formatBound('2024-05-06T01:02:03.900Z')).toBe('2024-05-06 09:02:03');
  // Milliseconds are cut, not rounded: 03.900 prints as 03, and 1000 ms more makes 04.900, printed
  // as 04.
  expect(formatBound(new Date('2024-05-06T01:02:03.900Z'), 1000)).toBe('2024-05-06 09:02:04');
  expect(formatBound(undefined)).toBeNull();
});
