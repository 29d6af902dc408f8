/*
 * Runs the department picker and its search screen in a navigation stack against a local test
 * server, so the tests see both the requests sent and the params handed back. The server answers
 * with children from LEVELS by parent id, or with title matches when the query has `title`. Each
 * test calls `open` first, which goes from Caller to the picker and waits for the top level; the
 * helpers then read the request log, the stack and the current route.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef, type RouteParams } from '../../navigation';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { currentRoute, renderInStack } from '../../../test/render';
import SelectDepartmentCommon from './SelectDepartmentCommon';
import SelectDepartmentCommonSearch from './SelectDepartmentCommonSearch';

/**
 * The double slash belongs to the path as it is requested; `asked` cuts exactly this text off each
 * URL.
 */
const PATH = '//oa/mobile/deptartment/children';
// Children by parent id ("" = the top level); d2's answer repeats d2 itself.
const LEVELS: Record<string, unknown[]> = {
  '': [{ id: 'd1', title: '学校', leaf: false }],
  d1: [
    { id: 'd3', title: '总务处', leaf: true },
    { id: 'd2', title: '教务处', leaf: false },
  ],
  d2: [
    { id: 'd2', title: '教务处', leaf: false },
    { id: 'd4', title: '年级组', leaf: true },
  ],
};

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
  server.on(PATH, req => {
    // The leading "//" makes URL read "oa" as the host, which does not matter here because only
    // the query is used.
    const q = new URL(req.url, 'http://x').searchParams;
    if (q.has('title')) {
      const all = Object.values(LEVELS).flat() as Array<{ title: string }>;
      // At most two matches come back: "处" gives 总务处 and 教务处, and an empty title matches every
      // row, so it gives 学校 and 总务处.
      return { json: { success: true, msg: '', data: all.filter(d => d.title.includes(q.get('title')!)).slice(0, 2) } };
    }
    const id = q.get('id') ?? '';
    // An id without an entry in LEVELS, such as "dx", is answered with a refusal; the
    // failing-level test relies on this.
    return LEVELS[id] ? { json: { success: true, msg: '', data: LEVELS[id] } } : { json: { success: false, msg: '部门不存在' } };
  });
});
afterEach(() => server.close());

/**
 * A request for the top level carries no id and so shows as an empty text.
 */
const asked = () => server.requests.map(r => decodeURIComponent(r.url.replace(PATH, '')));
const stackNames = () => navigationRef.getRootState()!.routes.map(r => r.name);
const reply = () => currentRoute()?.params as RouteParams;
const title = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
const mark = (name: string) => screen.getByRole('checkbox', { name });

async function open() {
  renderInStack({ name: 'Caller', component: () => null }, [
    { name: 'SelectDepartmentCommon', component: SelectDepartmentCommon },
    { name: 'SelectDepartmentCommonSearch', component: SelectDepartmentCommonSearch },
  ]);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  // `extra` and `fieldName` are passed so that the exact comparison of the reply can show they do
  // not come back.
  act(() => navigationRef.navigate('SelectDepartmentCommon', { from: 'Caller', extra: 1, fieldName: 'dept' }));
  await screen.findByText('学校');
}

describe('SelectDepartmentCommon', () => {
  it('starts at the top level with only "部门" on the crumb line, and opens levels by title', async () => {
    await open();
    expect(asked()).toEqual(['']);
    expect(screen.queryByText('学校>')).toBeNull();
    fireEvent.press(title('学校'));
    await screen.findByText('总务处');
    expect(screen.getByText('学校>')).toBeTruthy();
    // A department that cannot be opened further does nothing on a tap of its title.
    fireEvent.press(title('总务处'));
    fireEvent.press(title('教务处'));
    await screen.findByText('年级组');
    // The answer repeats 教务处: opening it again asks again, without a second crumb.
    fireEvent.press(title('教务处'));
    // There is no "?id=d3" in the list, which proves that the tap on 总务处 sent nothing.
    await waitFor(() => expect(asked()).toEqual(['', '?id=d1', '?id=d2', '?id=d2']));
    expect(screen.getAllByText('教务处>')).toHaveLength(1);
    // An earlier crumb drops the later ones and asks for its children.
    fireEvent.press(screen.getByText('学校>'));
    await screen.findByText('总务处');
    expect(asked().at(-1)).toBe('?id=d1');
    expect(screen.queryByText('教务处>')).toBeNull();
  });

  it('hands back only `to`, `from` and the marked department', async () => {
    await open();
    fireEvent.press(mark('学校'));
    fireEvent.press(screen.getByText('确定'));
    await waitFor(() => expect(stackNames()).toEqual(['Caller']));
    expect(reply()).toEqual({ to: 'Caller', from: 'SelectDepartmentCommon', data: { deptList: [{ id: 'd1', title: '学校', leaf: false, selected: true }] } });
  });

  it.each([
    ['nothing marked', async () => {}],
    ['the mark tapped twice', async () => {
      fireEvent.press(mark('学校'));
      // The second tap takes the mark off again, so this case ends like the first one.
      fireEvent.press(mark('学校'));
    }],
    ['another level opened after marking', async () => {
      // The mark sits on a row of the old list and is lost when the next level replaces that list.
      fireEvent.press(mark('学校'));
      fireEvent.press(title('学校'));
      await screen.findByText('总务处');
    }],
  ])('asks "请选择部门" and stays with %s', async (_name, act_) => {
    await open();
    await act_();
    fireEvent.press(screen.getByText('确定'));
    expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '请选择部门' });
    expect(stackNames()).toEqual(['Caller', 'SelectDepartmentCommon']);
  });

  it('keeps the list and the added crumb when a level fails', async () => {
    // LEVELS is shared by the tests, so the added row is taken off in `finally`; otherwise a
    // failed check here would leave it for the tests that follow.
    LEVELS.d1.push({ id: 'dx', title: '失效部门', leaf: false });
    try {
      await open();
      fireEvent.press(title('学校'));
      await screen.findByText('失效部门');
      fireEvent.press(title('失效部门'));
      await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '部门不存在', buttons: [{ text: '确定' }] }));
      // The crumb is added before the answer arrives, so it remains beside the old rows.
      expect(screen.getByText('失效部门>')).toBeTruthy();
      expect(screen.getByText('总务处')).toBeTruthy();
    } finally {
      LEVELS.d1.pop();
    }
  });
});

describe('SelectDepartmentCommonSearch', () => {
  it('searches by title and hands back only `from` and the marked department past the picker', async () => {
    await open();
    fireEvent(screen.getByPlaceholderText('搜索'), 'focus');
    await waitFor(() => expect(stackNames()).toEqual(['Caller', 'SelectDepartmentCommon', 'SelectDepartmentCommonSearch']));
    // The search screen is on top now, so `reply` reads the params it was opened with.
    expect(reply()).toEqual({ to: 'Caller', from: 'SelectDepartmentCommon' });
    // The picker below stays mounted and has an input with the same placeholder; the last match
    // belongs to the search screen.
    const box = screen.getAllByPlaceholderText('搜索').at(-1)!;
    fireEvent.changeText(box, '处');
    fireEvent(box, 'submitEditing');
    // The slice drops the picker's own top-level request and leaves the searches in order.
    await waitFor(() => expect(asked().slice(1)).toEqual(['?title=', '?title=处', '?title=处']));
    fireEvent.press(screen.getByText('确定'));
    expect(fakeDialogs.current()?.message).toBe('请选择部门');
    act(() => fakeDialogs.press('确定'));
    await screen.findByText('总务处');
    fireEvent.press(mark('总务处'));
    fireEvent.press(screen.getAllByText('确定').at(-1)!);
    await waitFor(() => expect(stackNames()).toEqual(['Caller']));
    // Unlike the picker's reply this one has no `to`, and toEqual would fail if it came along.
    expect(reply()).toEqual({ from: 'SelectDepartmentCommonSearch', data: { deptList: [{ id: 'd3', title: '总务处', leaf: true, selected: true }] } });
  });
});
