/*
 * Drives the tabbed application grid against a test server and checks what ends up on screen, in
 * storage and in the dialog. Each test gets a new server; those that render register the menu
 * answer first, because the grid asks for it on mount. The application names found on screen tell
 * which menu is showing, the stored one or the server's.
 */
import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderInStack } from '../../../test/render';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { fakeDialogs } from '../../platform/dialogs/fake';
import Storage from '../../services/storage';
import HomeMaterialTabs, { ALL_APPLICATION_KEY, tabsOverflow } from './HomeMaterialTabs';

let server: TestServer;
const MENU = '/oa/mobile/menu/getMenus';
/**
 * The three shapes a group can take: with tiles, without `children`, and with an empty array. The
 * last two draw differently.
 */
const menu = [
  { title: '办公', children: [{ menuId: 1, title: '公告', routerPath: 'NoticeList', menuIcon: 'e6ab', menuColor: 'red' }] },
  { title: '无表' },
  { title: '空表', children: [] },
];

beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

function Grid({ navigation }: { navigation: any }) {
  return <HomeMaterialTabs navigation={navigation} />;
}
const renderGrid = () => renderInStack({ name: 'Home', component: Grid }, ['NoticeList']);

// At 320 the limit is 304 (the width less 16): 4 tabs take 4 * 65 = 260 and fit, 5 take 325 and do
// not.
it.each([
  [4, 320, false],
  [5, 320, true],
  [0, 320, false],
])('%i tabs on a screen %i wide scroll: %p', (groups, width, scrolls) => {
  expect(tabsOverflow(groups, width)).toBe(scrolls);
});

it('shows the stored menu first and takes the server one only when its text differs', async () => {
  const stored = [{ title: '旧', children: [{ menuId: 9, title: '旧应用', menuIcon: 'e66f' }] }];
  await Storage.set(ALL_APPLICATION_KEY, JSON.stringify(stored));
  // The delay leaves time to see the stored menu; without it the check that 公告 is absent would
  // race with the answer.
  server.on(MENU, { json: { success: true, msg: '', data: menu }, delayMs: 150 });
  renderGrid();
  expect(await screen.findByText('旧应用')).toBeTruthy();
  expect(screen.queryByText('公告')).toBeNull();
  expect(await screen.findByText('公告')).toBeTruthy();
  expect(screen.queryByText('旧应用')).toBeNull();
  expect(await Storage.get(ALL_APPLICATION_KEY)).toBe(JSON.stringify(menu));
});

it('an unchanged menu is neither redrawn nor written again', async () => {
  await Storage.set(ALL_APPLICATION_KEY, JSON.stringify(menu));
  server.on(MENU, { json: { success: true, msg: '', data: menu } });
  // Spied on after the seeding write above, which would otherwise be counted.
  const set = jest.spyOn(Storage, 'set');
  renderGrid();
  await waitFor(() => expect(server.requests).toHaveLength(1));
  // The request is recorded before its answer has been handled, so this pause gives an unwanted
  // write time to happen before the check.
  await new Promise(r => setTimeout(r, 50));
  expect(set).not.toHaveBeenCalled();
  set.mockRestore();
});

it('a tab shows its group; no list says "暂无数据", an empty list an empty grid; a tile opens its route', async () => {
  server.on(MENU, { json: { success: true, msg: '', data: menu } });
  renderGrid();
  fireEvent.press(await screen.findByText('无表'));
  expect(screen.getByText('暂无数据')).toBeTruthy();
  fireEvent.press(screen.getByText('空表'));
  expect(screen.queryByText('暂无数据')).toBeNull();
  fireEvent.press(screen.getByText('办公'));
  fireEvent.press(screen.getByText('公告'));
  // The probe prints the route name followed by its parameters, here none.
  await waitFor(() => expect(screen.getByTestId('route-probe').props.children).toBe('NoticeList {}'));
});

it('a failed menu request shows an alert titled with msg and keeps the stored menu', async () => {
  await Storage.set(ALL_APPLICATION_KEY, JSON.stringify(menu));
  server.on(MENU, { json: { success: false, msg: '菜单异常' } });
  renderGrid();
  await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '菜单异常' }));
  // The server's msg fills the title and leaves the message unset, unlike the workbench's alerts,
  // which are titled 提示.
  expect(fakeDialogs.current()?.message).toBeUndefined();
  expect(screen.getByText('公告')).toBeTruthy();
});
