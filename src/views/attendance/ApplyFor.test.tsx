/*
 * Drives the application launcher through a navigation stack against a local HTTP server, so that
 * requests, tiles and route changes are checked together. `beforeEach` installs good answers for
 * both endpoints, and a test replaces one of them before the screen opens to force a refusal or an
 * odd shape. The last group calls `loadApplyTiles` directly, without rendering.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { currentRoute, renderInStack, RouteProbe } from '../../../test/render';
import { navigationRef } from '../../navigation';
import { config } from '../../config';
import { FeatureTabBar } from '../../components/tabContainer';
import { fakeToast } from '../../platform/toast/fake';
import ApplyFor from './ApplyFor';
import { loadApplyTiles } from './applyTiles';

/**
 * The two requests depend on each other: the group codes from the first answer form the body of
 * the second.
 */
const GROUPS = '/flow/group/findCategoryByGroupCode/kq';
const TREE = '/flow/process/applyList';

let server: TestServer;

const ok = (data: unknown) => ({ json: { success: true, msg: '', data } });
/**
 * A refusal is told by `success: false` in the body, with `msg` as the text expected in the toast.
 */
const refused = (msg: string) => ({ json: { success: false, msg } });
/**
 * Numbering starts at 0, so seven categories end with "申请6" and category "c6".
 */
const categories = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ title: `申请${i}`, category: `c${i}`, mobileIcon: 'e6a1' }));

function Tabs() {
  return <FeatureTabBar tabs={[{ name: 'ApplyFor', label: '申请', icon: 0xe73e, component: ApplyFor }]} />;
}

/** The launcher inside the attendance tabs, opened from a first route. */
async function openLauncher() {
  // "Start" lies beneath the tabs so that the stack afterwards shows whether a page was replaced
  // or pushed. The two plain names are the destinations of a tile and of the history button.
  renderInStack({ name: 'Start', component: RouteProbe }, [
    { name: 'AattendanceClockInTabs', component: Tabs },
    'ApplyAdd',
    'AttendanceManagementTabs',
  ]);
  // The ref can navigate only once the container is ready.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigationRef.navigate('AattendanceClockInTabs'));
}

beforeEach(async () => {
  server = await startTestServer();
  config.debugLog = false;
  // The middle group has no code and must drop out, which is why the expected body is just "kq"
  // and "kq2".
  server.on(GROUPS, ok([{ groupCode: 'kq', title: '考勤管理' }, { title: '无编码' }, { groupCode: 'kq2' }]));
  // The categories sit two levels down, in the first child of the first node.
  server.on(TREE, ok([{ title: '全部', children: [{ title: '考勤管理', children: categories(7) }] }]));
});

afterEach(() => server.close());

describe('ApplyFor', () => {
  it('asks for the categories of the groups of "kq" and colours seven tiles by position', async () => {
    await openLauncher();
    // Waiting for the last tile makes the synchronous colour lookups below possible.
    expect(await screen.findByText('申请6')).toBeTruthy();
    const colours = Array.from({ length: 7 }, (_, i) => StyleSheet.flatten(screen.getByTestId(`apply-tile-${i}`).props.style).backgroundColor);
    // Five colours repeat by position: tile 5 takes colour 5 % 5 = 0 and tile 6 takes colour 1.
    expect(colours).toEqual(['#61CB57', '#488DF8', '#EB574D', '#F4B841', '#705FF6', '#61CB57', '#488DF8']);
    const tree = server.requests.find(r => r.url === TREE);
    expect(tree?.method).toBe('POST');
    expect(JSON.parse(tree?.body ?? 'null')).toEqual(['kq', 'kq2']);
  });

  it('a tile replaces the attendance tabs with the new-application page', async () => {
    await openLauncher();
    fireEvent.press(await screen.findByText('申请3'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ApplyAdd'));
    expect(currentRoute()?.params).toEqual({ category: 'c3', title: '申请3', backPath: 'ApplyFor' });
    // The tabs are gone from the stack, so going back from the new page leads to "Start".
    expect(navigationRef.getRootState()?.routes.map(r => r.name)).toEqual(['Start', 'ApplyAdd']);
  });

  // The last column is the number of requests made: refused groups end the work after one, as
  // there are no codes to send, while refused categories come after two.
  it.each([
    ['the groups are refused', GROUPS, '无权限', 1],
    ['the categories are refused', TREE, '服务器异常', 2],
  ])('%s: an error toast, an empty grid, and the history still opens', async (_what, path, message, asked) => {
    // Takes the place of the good answer for this path only.
    server.on(path, refused(message));
    await openLauncher();
    await waitFor(() => expect(fakeToast.texts('error')).toEqual([message]));
    expect(server.requests).toHaveLength(asked);
    expect(screen.queryByTestId('apply-tile-0')).toBeNull();

    fireEvent.press(screen.getByText('申请历史'));
    await waitFor(() => expect(currentRoute()?.name).toBe('AttendanceManagementTabs'));
    expect(currentRoute()?.params).toEqual({ screen: 'AttendanceManagementInitiated' });
  });
});

describe('loadApplyTiles', () => {
  // Each tree breaks off at a different depth on the way to the first child's categories, and an
  // absent level counts as an empty list, not as an error.
  it.each([
    ['no first node', []],
    ['a first node without children', [{ title: '全部' }]],
    ['a first child without categories', [{ children: [{ title: '考勤管理' }] }]],
    ['an empty category list', [{ children: [{ children: [] }] }]],
    ['no list at all', null],
  ])('%s gives no tiles and no message', async (_what, tree) => {
    // The groups still answer normally here, so the tree is the only thing that varies.
    server.on(TREE, ok(tree));
    await expect(loadApplyTiles()).resolves.toEqual({ tiles: [] });
  });
});
