/*
 * Checks the rules that decide how a chat message is drawn, when it may be recalled and which file
 * addresses are accepted. The line rules run as a table of message, context and expected line; the
 * other groups call their helper with plain values.
 */
import type { ChatMessageRecord } from './chatRecords';
import { canRecall, isTodayFromTimestamp, lineOf, webAddress } from './messageLines';

/**
 * By default the message comes from u2, who is not the user, was sent just now and has no
 * extension, so a row sets only the fields that pick its rule.
 */
const msg = (fields: Partial<ChatMessageRecord>): ChatMessageRecord => ({
  _id: 1,
  text: '原文',
  createdAt: new Date(),
  user: { _id: 'u2', name: '李四' },
  msgType: 'TEXT',
  ...fields,
});
const group = { meId: 'u1', isGroup: true, title: '教研群' };
const oneToOne = { meId: 'u1', isGroup: false, title: '李四同学' };

describe('line rules', () => {
  // The order of the rules shows where two could apply. A system message is never treated as
  // recalled, so its own text stays. An extension text marks a message as system even when it does
  // not parse. One-to-one the recall line uses the conversation title, not the sender's name.
  it.each([
    ['an ordinary message', msg({}), group, { kind: 'bubble' }],
    ['an ordinary message whose extension is a record', msg({ contentExtend: { type: 'sys' } }), group, { kind: 'text', text: '原文', reedit: false }],
    ['a group notice without extension', msg({ msgType: 'GROUP_SYS', text: '群名已修改' }), group, { kind: 'text', text: '群名已修改', reedit: false }],
    ['a message of the sender "sys"', msg({ user: { _id: 'sys', name: '' }, text: '系统' }), group, { kind: 'text', text: '系统', reedit: false }],
    ['an extension text that does not parse', msg({ contentExtend: '{"type":', text: '通知' }), group, { kind: 'text', text: '通知', reedit: false }],
    ['a "move" extension', msg({ contentExtend: '{"type":"move"}', text: '王五被移出群聊' }), group, { kind: 'text', text: '王五被移出群聊', reedit: false }],
    ['an unknown extension type', msg({ contentExtend: '{"type":"vote"}' }), group, { kind: 'empty' }],
    ['an own recalled message', msg({ isBack: true, user: { _id: 'u1', name: '张三' } }), group, { kind: 'text', text: '你撤回了一条消息', reedit: true }],
    ['a member\'s recalled message in a group', msg({ isBack: true }), group, { kind: 'text', text: '李四撤回了一条消息', reedit: false }],
    ['a recalled message one-to-one', msg({ isBack: true }), oneToOne, { kind: 'text', text: '李四同学撤回了一条消息', reedit: false }],
    ['a recalled system message stays a system line', msg({ isBack: true, msgType: 'GROUP_SYS', text: '通知' }), group, { kind: 'text', text: '通知', reedit: false }],
  ])('%s', (_what, m, ctx, line) => {
    expect(lineOf(m, ctx)).toEqual(line);
  });

  it('an invitation names the operator and every invited member in order', () => {
    // The last entry is no record and is dropped, while the number 3 stays a number.
    const ext = JSON.stringify({ type: 'invitation', operator: { userName: '张三' }, users: [{ userId: 'u2', userName: '李四' }, { userId: 3, userName: '王五' }, 'junk'] });
    expect(lineOf(msg({ msgType: 'GROUP_SYS', contentExtend: ext }), group)).toEqual({
      kind: 'invitation',
      operator: '张三',
      users: [
        { userId: 'u2', userName: '李四' },
        { userId: 3, userName: '王五' },
      ],
    });
  });
});

describe('recalling', () => {
  // Days are compared in the local time zone, so these rows need the tests to run at +08:00. In
  // UTC the first time would be 16:00:01 on the 5th and no longer today.
  const now = new Date('2024-05-06T10:00:00+08:00');
  it.each([
    ['earlier today', '2024-05-06T00:00:01+08:00', true],
    ['yesterday late', '2024-05-05T23:59:59+08:00', false],
    ['an unreadable time', 'soon', false],
  ])('a message of %s lies on the current day: %p', (_what, at, today) => {
    expect(isTodayFromTimestamp(at, now)).toBe(today);
  });

  it('only the user\'s own messages of today can be recalled', () => {
    expect(canRecall(msg({ user: { _id: 'u1', name: '' } }), 'u1')).toBe(true);
    expect(canRecall(msg({}), 'u1')).toBe(false);
    // Two days back falls on another calendar day whatever the hour the test runs at.
    expect(canRecall(msg({ user: { _id: 'u1', name: '' }, createdAt: new Date(Date.now() - 2 * 86400_000) }), 'u1')).toBe(false);
  });
});

// Only http and https addresses with a host pass. Other schemes, a path without a host and a value
// that is no string all give null.
it.each([
  ['https://oa.example.org/files/a.png', 'https://oa.example.org/files/a.png'],
  ['http://127.0.0.1:8080/files/a.png', 'http://127.0.0.1:8080/files/a.png'],
  ['javascript:alert(1)', null],
  ['file:///etc/passwd', null],
  ['/upload/a.png', null],
  [42, null],
])('the file address %p is used as %p', (url, used) => {
  expect(webAddress(url)).toBe(used);
});
