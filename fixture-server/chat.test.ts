// The stand-in's conversation history pages and unread counts, against the server itself (run as a child process).
import { standInForFile } from '../test/standInProcess';

const standIn = standInForFile();

const control = standIn.control;

async function as(userId: string) {
  const s = await standIn.session(userId);
  return async (p: string, body?: unknown): Promise<any> => (body === undefined ? s.get(p) : s.post(p, body));
}

const two = (n: number) => String(n).padStart(2, '0');
const bound = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};
const query = (operator: 'GT' | 'LT', value: string | null, page = 1) => ({ page, size: 20, query: [{ fieldName: 'created', operator, value }] });
type Row = { id: number; content: string; sendDateMills: string };

beforeEach(async () => {
  await control('reset');
});

it('pages count from the newest matching message for either bound, each page oldest first', async () => {
  const zhangsan = await as('u1');
  const history = async (body: unknown): Promise<{ total: number; result: Row[] }> => (await zhangsan('oa/chat/message/user/history/db/u2', body)).data;
  // The seed holds 25 messages of the last two days; 30 more come now.
  const { result: seeded } = await history({ page: 1, size: 100, query: [] });
  const newestSeeded = Number(seeded.at(-1)!.sendDateMills);
  for (let i = 1; i <= 30; i++) await control('chat-send', { userId: 'u2', toUserId: 'u1', content: `新消息${i}` });

  const first = await history(query('GT', null));
  expect(first.total).toBe(55);
  expect(first.result.map(r => r.content)).toEqual(Array.from({ length: 20 }, (_, i) => `新消息${i + 11}`));

  // After the newest seeded message: the newest 20 of the 30 new ones, then the 10 before them.
  const after = bound(newestSeeded + 1000);
  const page1 = await history(query('GT', after));
  const page2 = await history(query('GT', after, 2));
  expect(page1.total).toBe(30);
  expect(page1.result.map(r => r.content)).toEqual(first.result.map(r => r.content));
  expect(page2.result.map(r => r.content)).toEqual(Array.from({ length: 10 }, (_, i) => `新消息${i + 1}`));

  // Before the oldest new message: the newest 20 of the seed, directly before it.
  const before = await history(query('LT', after));
  expect(before.total).toBe(25);
  expect(before.result.map(r => r.id)).toEqual(seeded.slice(5).map(r => r.id));
});

it('the unread chat count follows the messages: new ones count, a read page does not', async () => {
  const zhangsan = await as('u1');
  const unread = async () => (await zhangsan('oa/chat/message/mine/unread/count')).data;
  // The staff group's notice is unread at the start.
  expect(await unread()).toBe(1);
  await control('chat-send', { userId: 'u2', toUserId: 'u1', content: '下午开会吗' });
  await control('chat-send', { userId: 'u2', groupId: 'g1', content: '周五交计划' });
  expect(await unread()).toBe(3);
  await zhangsan('oa/chat/message/user/history/db/u2', query('GT', null));
  expect(await unread()).toBe(2);
  await zhangsan('oa/chat/message/group/history/db/g1', query('GT', null));
  expect(await unread()).toBe(1);
});
