/*
 * Checks how list frames, fresh first pages and deletions reorder the conversation rows. The rows
 * are shared by the tests, which works because each change returns a new list and leaves its input
 * alone. Most checks compare the order of ids first, then the fields that were carried over or
 * replaced.
 */
import { applyViewFrame, markDeleted, mergeNewList, type ConversationRecord } from './conversationList';

const pinnedGroup: ConversationRecord = { id: 'v3', isGroup: true, group: { id: 'g1', groupName: '教研群', managerId: 'u1' }, top: true, unReadCount: 0 };
const alice: ConversationRecord = { id: 'v1', oaUserId: 'u2', oaUserName: '李四', fromUserId: 'u2', unReadCount: '3', ignored: true };
const bob: ConversationRecord = { id: 'v2', oaUserId: 'u3', oaUserName: '王五', fromUserId: 'u3' };
/**
 * Pinned rows must lead: a frame's row is inserted at an index equal to the number of pinned rows,
 * here 1.
 */
const list = [pinnedGroup, bob, alice];
const ids = (rows: ConversationRecord[]) => rows.map(r => r.id);

describe('list frames', () => {
  const oneToOne = (viewId: string, fields = {}) => ({ viewId, groupId: '', message: '在吗', sendDate: '2024-05-06 09:00:00.0', fromUserId: 'u9', fromUserName: '赵六', unRead: 4, ...fields });

  it('a conversation not yet listed goes under the pinned rows with the frame\'s count', () => {
    const next = applyViewFrame(list, oneToOne('v9'));
    expect(ids(next)).toEqual(['v3', 'v9', 'v2', 'v1']);
    expect(next[1]).toMatchObject({ unReadCount: 4, top: false, ignored: false, latestMessageSendDate: '2024-05-06 09:00:00', oaUserName: '赵六', isGroup: false });
  });

  it.each([
    ['a count as text', alice, 4],
    ['no count', bob, 1],
  ])('a listed conversation moves under the pinned rows keeping its flags; %s is raised by one', (_what, row, count) => {
    // The frame's own unread 4 is not used for a listed row. The listed count is parsed and
    // raised: '3' becomes 4, and a missing count is 0 and becomes 1.
    const next = applyViewFrame(list, oneToOne(String(row.id), { fromUserId: row.oaUserId }));
    expect(ids(next)[1]).toBe(row.id);
    expect(next).toHaveLength(3);
    expect(next[1]).toMatchObject({ unReadCount: count, top: false, ignored: row.ignored === true });
  });

  it('a group frame matches the group whatever the view id, and a pinned one goes to the very top', () => {
    const other: ConversationRecord = { id: 'v7', top: true, oaUserId: 'u5' };
    // The pinned row has no groupId of its own; it is filled in from group.id before matching, so
    // g1 is found although the view ids differ.
    const next = applyViewFrame([other, pinnedGroup, bob], { viewId: 'v-other', groupId: 'g1', groupName: '教研群', groupAvatar: '', message: 'hi', fromUserId: 'u2', unRead: 9 });
    expect(ids(next)).toEqual(['v-other', 'v7', 'v2']);
    expect(next[0]).toMatchObject({ isGroup: true, groupId: 'g1', top: true, unReadCount: 1, group: { id: 'g1', groupName: '教研群', managerId: 'u1' } });
  });

  it('a one-to-one frame matches only its view id', () => {
    // The sender u2 is also alice's person, yet her row v1 stays, as the person is not compared
    // here.
    const next = applyViewFrame(list, oneToOne('v-new', { fromUserId: 'u2' }));
    expect(ids(next)).toEqual(['v3', 'v-new', 'v2', 'v1']);
  });
});

it('a fresh first page goes on top in the server\'s order, each row replacing its earlier copy', () => {
  const fresh: ConversationRecord[] = [
    { id: 'v1', oaUserId: 'u2', latestMessageContent: 'new' },
    { id: 'v8', isGroup: true, group: { id: 'g1', groupName: '教研群' } },
    { id: 'v5', oaUserId: 'u3' },
  ];
  // Fresh rows are put on top from last to first. v5 has no row with its id and removes v2 by
  // person u3, v8 removes v3 by group g1, and v1 replaces its own copy.
  const next = mergeNewList(list, fresh);
  expect(ids(next)).toEqual(['v1', 'v8', 'v5']);
  expect(next[0].latestMessageContent).toBe('new');
  expect(next[1].groupId).toBe('g1');
});

it('a deleted row stays, last, and further copies leave', () => {
  // Both v1 rows are taken out and the first is appended once, marked as deleted.
  const next = markDeleted([alice, bob, { ...alice }], 'v1');
  expect(next.map(r => [r.id, r.isDel === true])).toEqual([
    ['v2', false],
    ['v1', true],
  ]);
});
