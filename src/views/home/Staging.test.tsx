/*
 * Runs the whole workbench page against a test server: reading both lists, opening tiles, editing,
 * saving and failing. Working answers are registered before each test, and a test that needs
 * another one registers it for the same path before the page asks. The checks read button labels
 * in display order, the bodies of recorded requests, and the fakes for dialogs and toasts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderInStack } from '../../../test/render';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeToast } from '../../platform/toast/fake';
import Staging from './Staging';

let server: TestServer;
const MENU = '/oa/mobile/menu/getMenus';
const COMMON = '/oa/person/app/list';
const SAVE = '/oa/person/app/saveAllApps';

/**
 * One group with two entries, then two without any: one lacks `children`, the other has an empty
 * list, and the page draws them alike.
 */
const menu = [
  { title: '办公', children: [{ menuId: 'n', title: '公告', routerPath: 'NoticeList', menuIcon: 'e6ab', menuColor: 'red' }, { menuId: 'd', title: '值班', routerPath: 'DutyInformation', menuIcon: 'e6c3', menuColor: 'green' }] },
  { title: '资产' },
  { title: '空组', children: [] },
];
/**
 * Shares its menuId with the menu's 公告 but has another name, so the text on screen tells which of
 * the two entries is drawn.
 */
const common = [{ menuId: 'n', name: '通知', routerPath: 'NoticeList', menuIcon: 'e6ab', menuColor: 'red', sort: 1 }];

beforeEach(async () => {
  server = await startTestServer();
  server.on(MENU, { json: { success: true, msg: '', data: menu } });
  server.on(COMMON, { json: { success: true, msg: '', data: { total: 1, result: common } } });
  server.on(SAVE, { json: { success: true, msg: '保存成功' } });
});
afterEach(() => server.close());

/**
 * Labels of tiles and corner controls in display order; the button that switches the mode has no
 * label of its own and is filtered out.
 */
const labels = () => screen.getAllByRole('button').map(b => b.props.accessibilityLabel).filter(Boolean);
/**
 * The parsed body of each save in turn, so a single save of an empty list reads as `[[]]`.
 */
const saved = () => server.requests.filter(r => r.url.startsWith(SAVE)).map(r => JSON.parse(r.body));

/**
 * Waits for one entry from each request, since the two answers may come in either order: 通知 is
 * from the common list, 值班 from the menu.
 */
async function openWorkbench() {
  renderInStack({ name: 'Staging', component: Staging }, ['NoticeList', 'DutyInformation']);
  await waitFor(() => expect(screen.getByText('通知')).toBeTruthy());
  await waitFor(() => expect(screen.getByText('值班')).toBeTruthy());
}

describe('workbench', () => {
  it('shows each application once, under "常用" or in its group; groups with nothing left say "暂无数据"', async () => {
    await openWorkbench();
    expect(labels()).toEqual(['通知', '值班']);
    expect(screen.queryByText('公告')).toBeNull();
    // 资产 and 空组 say it; 办公 does not, as it still has 值班 once 公告 is left out.
    expect(screen.getAllByText('暂无数据')).toHaveLength(2);
    // Shadows the fixture of the same name: this is the body the page sent, which asks for a
    // single page of 200 sorted by `sort`.
    const common = JSON.parse(server.requests.find(r => r.url === COMMON)!.body);
    expect(common).toEqual({ page: 1, size: 200, example: { mobileApp: true }, sorters: [{ property: 'sort', direction: 'ASC' }] });
  });

  it('outside edit mode a tile opens its route without parameters', async () => {
    await openWorkbench();
    fireEvent.press(screen.getByText('值班'));
    await waitFor(() => expect(screen.getByTestId('route-probe').props.children).toBe('DutyInformation {}'));
  });

  it('edits and saves the list in display order; a removed entry goes back to its group', async () => {
    await openWorkbench();
    fireEvent.press(screen.getByText('添加'));
    fireEvent.press(screen.getByLabelText('添加常用 值班'));
    fireEvent.press(screen.getByLabelText('移出常用 通知'));
    // The controls' labels contain 常用, so the filter keeps the tiles alone. 值班 now comes first as
    // the common entry, and 公告 is back in its group under the menu's own title.
    expect(labels().filter(l => !l.includes('常用'))).toEqual(['值班', '公告']);
    fireEvent.press(screen.getByText('保存'));
    // Checked without waiting, because edit mode ends with the press and not with the server's
    // answer.
    expect(screen.getByText('添加')).toBeTruthy();
    await waitFor(() => expect(fakeToast.texts('success')).toEqual(['保存成功！']));
    // The body is the entry built by the tile: the menu's `title` has become `name`, and
    // `mobileApp` has been added.
    expect(saved()).toEqual([[{ menuId: 'd', name: '值班', routerPath: 'DutyInformation', menuIcon: 'e6c3', menuColor: 'green', mobileApp: true }]]);
    // Still the one request from opening: saving does not read the menu again.
    expect(server.requests.filter(r => r.url === MENU)).toHaveLength(1);
  });

  it('refuses a duplicate with its alert and saves an emptied list as an empty array', async () => {
    // One application sits in both lists, so its group stays empty until the common entry is
    // removed.
    server.on(MENU, { json: { success: true, msg: '', data: [{ title: '办公', children: [menu[0].children![1]] }] } });
    server.on(COMMON, { json: { success: true, msg: '', data: { result: [{ ...common[0], menuId: 'd', name: '值班' }] } } });
    renderInStack({ name: 'Staging', component: Staging });
    await waitFor(() => expect(screen.getByText('值班')).toBeTruthy());
    fireEvent.press(screen.getByText('添加'));
    // The menu's entry shows again once the common one is gone; a second tap before the redraw is refused.
    fireEvent.press(screen.getByLabelText('移出常用 值班'));
    const add = screen.getByLabelText('添加常用 值班');
    // The outer `act` holds back the redraw until both presses are done, so the second still meets
    // the tile.
    act(() => {
      fireEvent.press(add);
      fireEvent.press(add);
    });
    expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: "'值班'已添加为常用应用" });
    fakeDialogs.press('确定');
    fireEvent.press(screen.getByLabelText('移出常用 值班'));
    fireEvent.press(screen.getByText('保存'));
    // Exactly one save with an empty array as its body; an emptied list must not skip the request.
    await waitFor(() => expect(saved()).toEqual([[]]));
  });

  it.each([
    ['the menu', MENU, '菜单读取失败'],
    ['the common list', COMMON, '常用读取失败'],
  ])('a failed request for %s shows "提示" with its msg', async (_what, path, msg) => {
    // Replaces the answer of one path only; the other request still succeeds, so the alert can
    // come from just this one.
    server.on(path, { json: { success: false, msg } });
    renderInStack({ name: 'Staging', component: Staging });
    await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: msg }));
  });

  it('a failed save shows "提示" with its msg; edit mode has ended and the edited list stays', async () => {
    server.on(SAVE, { json: { success: false, msg: '保存失败' } });
    await openWorkbench();
    fireEvent.press(screen.getByText('添加'));
    fireEvent.press(screen.getByLabelText('添加常用 值班'));
    fireEvent.press(screen.getByText('保存'));
    await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '保存失败' }));
    expect(screen.getByText('添加')).toBeTruthy();
    expect(within(screen.UNSAFE_root).getByText('值班')).toBeTruthy();
    // A refused save must not bring the success toast as well.
    expect(fakeToast.texts('success')).toEqual([]);
  });
});
