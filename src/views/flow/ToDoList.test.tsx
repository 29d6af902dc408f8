/*
 * Checks the three to-do tabs against a local server whose lists really filter by title and cut to
 * the requested size. `rows` holds the answer for each path and is rebuilt before each test, so
 * the screen's behaviour can be read from two sides: the text it shows and the bodies it sent.
 * `open` waits for the first pending row, which means the opening request has been answered by the
 * time a test acts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { navigationRef } from '../../navigation';
import { renderInStack } from '../../../test/render';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { fakeDialogs } from '../../platform/dialogs/fake';
import ToDoList from './ToDoList';
import type { FlowInstanceRow } from './flowInstanceRows';

const LIST = '/flow/processInstance/todo/list';
const DONE = '/flow/processInstance/complete/list';
const COPY = '/flow/processInstance/copy/list';
const ok = (data?: unknown) => ({ json: { success: true, msg: '', data } });

/**
 * Makes an ordinary pending row whose task id and title derive from its id: 'a' gives 't-a' and
 * 'a的申请'. Overrides are spread last and replace whole fields, so a new `processVars` drops the
 * default one.
 */
const row = (id: string, fields: Partial<FlowInstanceRow> = {}): FlowInstanceRow => ({
  id, taskId: `t-${id}`, itemTitle: `${id}的申请`, category: 'qjsq', created: '2024-05-06 10:15:00', handleTaskTime: '2024-05-07 09:00:00', instanceStatus: '1', processVars: { processType: 'oa' }, ...fields,
});

let server: TestServer;
/**
 * Looked up by path inside the handlers at request time, not when they are registered.
 */
let rows: Record<string, FlowInstanceRow[]>;

beforeEach(async () => {
  server = await startTestServer();
  rows = {
    [LIST]: [row('a'), row('f', { processVars: { processType: 'finance' }, instanceStatus: '7', category: 'zzz' })],
    [DONE]: [row('d', { instanceStatus: '2' })],
    [COPY]: [row('c', { instanceStatus: '4' })],
  };
  // All three lists share one handler shape. The search text is matched as a substring, with a
  // missing one matching everything; `total` counts the matches before the cut to `size`, and the
  // page number is not looked at.
  for (const path of [LIST, DONE, COPY]) {
    server.on(path, req => {
      const body = JSON.parse(req.body);
      const list = rows[path].filter(r => String(r.itemTitle).includes(body.example?.itemTitle ?? ''));
      return ok({ total: list.length, result: list.slice(0, body.size) });
    });
  }
  // The dictionary calls 'qjsq' 旧名 while the category list below calls it 请假申请, so a test can tell
  // which source the screen uses. Status '7' is left out of the dictionary on purpose.
  server.on('/dict/findDictByCollection', ok({ flowStatus: [{ name: '审批中', value: '1' }, { name: '已完成', value: '2' }, { name: '已驳回', value: '4' }], flowType: [{ name: '旧名', value: 'qjsq' }] }));
  server.on('/flow/group/findAllCategory', ok([{ id: 'g1', title: '请假申请', groupCode: 'qjsq' }]));
});

afterEach(async () => {
  await server.close();
});

/**
 * Keeps the order of arrival, so index 0 is a tab's first request and `at(-1)` its latest.
 */
const bodies = (path: string) => server.requests.filter(r => r.url.split('?')[0] === path).map(r => JSON.parse(r.body) as Record<string, unknown>);
/**
 * Flattens the style first, since a colour may sit in any entry of a style array.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

async function open() {
  renderInStack({ name: 'ToDoList', component: ToDoList }, ['ApplyInfo', 'ApplyInfoFinance']);
  await screen.findByText('a的申请');
}

describe('to-do lists', () => {
  it('asks for the pending rows and shows their category, time and coloured status', async () => {
    await open();
    // Compared in full, because the first request has to carry each filter, with empty strings for
    // the unset ones and null for the id.
    expect(bodies(LIST)[0]).toEqual({
      page: 1,
      size: 8,
      query: [],
      sorters: [{ property: 'created', direction: 'DESC' }],
      example: { itemTitle: '', instanceStatus: '', category: '', urgencyDegree: '', id: null },
    });
    // Category names come from a separate request, so this waits. Row 'a' shows the category
    // list's name rather than 旧名, and 'zzz', known to neither source, is shown as its raw code.
    await waitFor(() => expect(screen.getAllByText('事项类型：请假申请')).toHaveLength(1));
    expect(screen.getByText('事项类型：zzz')).toBeTruthy();
    expect(screen.getAllByText('申请时间：2024-05-06 10:15:00')).toHaveLength(2);
    expect(colorOf('审批中')).toBe('#FF7E00');
    // A status without a dictionary entry falls back to its code and keeps the pending colour.
    expect(colorOf('7')).toBe('#FF7E00');
  });

  it('opens rows with the buttons of their tab, finance rows on the finance page', async () => {
    await open();
    fireEvent.press(screen.getByText('f的申请'));
    // The finance row differs in two ways: it opens another page and gets the extra 'pay' button.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'ApplyInfoFinance', params: { id: 'f', taskId: 't-f', pageType: 'detail', showBtns: ['refuse', 'agree', 'pay'] } });
    await act(async () => navigationRef.goBack());
    fireEvent.press(await screen.findByText('a的申请'));
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'ApplyInfo', params: { showBtns: ['refuse', 'agree'] } });
    await act(async () => navigationRef.goBack());
    // Every return reloads page 1 with the filters as they were.
    await waitFor(() => expect(bodies(LIST).length).toBeGreaterThanOrEqual(3));
    expect(bodies(LIST).at(-1)).toMatchObject({ page: 1, example: { id: null, itemTitle: '' } });

    fireEvent.press(screen.getAllByText('已处理')[0]);
    await screen.findByText('d的申请');
    // The handled tab has its own page size and sorts by handling time, where the pending tab asks
    // for 8 rows by creation time.
    expect(bodies(DONE)[0]).toMatchObject({ size: 10, sorters: [{ property: 'handleTaskTime', direction: 'DESC' }] });
    expect(screen.getByText('办理时间：2024-05-07 09:00:00')).toBeTruthy();
    fireEvent.press(screen.getByText('d的申请'));
    // Compared in full: a handled row passes no `showBtns`.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 'd', taskId: 't-d', pageType: 'detail' });
  });

  it('applies the search text to every tab and sends null for a cleared picker', async () => {
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('搜索'), 'f的');
    // Typing sends a new request from page 1, and the server does the filtering, so row 'a'
    // disappears once the answer is in.
    await waitFor(() => expect(bodies(LIST).at(-1)).toMatchObject({ page: 1, example: { itemTitle: 'f的' } }));
    await screen.findByText('f的申请');
    expect(screen.queryByText('a的申请')).toBeNull();

    fireEvent.press(screen.getByText('审批状态'));
    fireEvent.press(screen.getByText('已完成'));
    await waitFor(() => expect(bodies(LIST).at(-1)).toMatchObject({ example: { instanceStatus: '2', itemTitle: 'f的' } }));
    // The picker now shows its chosen value, so pressing 已完成 opens it again. The last 审批状态 is then
    // the entry that clears it, and the request carries null rather than the empty string it
    // started with.
    fireEvent.press(screen.getByText('已完成'));
    fireEvent.press(screen.getAllByText('审批状态').at(-1)!);
    await waitFor(() => expect(bodies(LIST).at(-1)).toMatchObject({ example: { instanceStatus: null } }));

    fireEvent.press(screen.getAllByText('抄送我')[0]);
    await waitFor(() => expect(bodies(COPY).length).toBeGreaterThan(0));
    // The copied tab had not been opened while the text was typed, yet its very first request
    // already contains it.
    expect(bodies(COPY)[0]).toMatchObject({ size: 10, example: { itemTitle: 'f的' } });
  });

  it('says when a list cannot be read', async () => {
    // Replaces the handler before rendering. The dialog uses the screen's own wording, not the
    // server's 'x'.
    server.on(LIST, { json: { success: false, msg: 'x' } });
    renderInStack({ name: 'ToDoList', component: ToDoList });
    await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '信息获取异常' }));
  });
});

it('the copied tab reads its dictionaries again at each focus', async () => {
  await open();
  fireEvent.press(screen.getAllByText('已处理')[0]);
  await screen.findByText('d的申请');
  fireEvent.press(screen.getAllByText('抄送我')[0]);
  await screen.findByText('c的申请');
  // Counts dictionary requests only, so the list reloads caused by switching tabs do not disturb
  // the number.
  const dictReads = () => server.requests.filter(r => r.url === '/dict/findDictByCollection').length;
  const before = dictReads();
  fireEvent.press(screen.getAllByText('已处理')[0]);
  fireEvent.press(screen.getAllByText('抄送我')[0]);
  // Exactly one more read: focusing the copied tab again causes it, and passing through the
  // handled tab has added none by then.
  await waitFor(() => expect(dictReads()).toBe(before + 1));
  // The tab's rows come back after their reload.
  await waitFor(() => expect(within(screen.getByText('c的申请').parent!.parent!).getByText('已驳回')).toBeTruthy());
});
