/*
 * Runs the finance application launcher against a local HTTP server and checks what it hands to
 * the next screen. The server answers two requests in turn: the groups of the finance category,
 * then the process tree for those groups, from which the tiles are drawn. Tests tap a tile or the
 * history entry and compare the route and parameters reached.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { currentRoute, renderInStack, RouteProbe } from '../../../test/render';
import { navigationRef } from '../../navigation';
import { config } from '../../config';
import { fakeToast } from '../../platform/toast/fake';
import FeeApplication from './FeeApplication';

const GROUPS = '/flow/group/findCategoryByGroupCode/cw';
const TREE = '/flow/process/applyList';
const ok = (data: unknown) => ({ json: { success: true, msg: '', data } });

let server: TestServer;

const records = [
  { id: 1, costVars: { id: 0.1, formData: { amount: '12' } } },
  { id: 2, costVars: { id: 0.2, formData: { amount: '3' } } },
];

async function openHome(params?: Record<string, unknown>) {
  renderInStack({ name: 'Start', component: RouteProbe }, [{ name: 'FeeApplication', component: FeeApplication }, 'ApplyAddFinance', 'FeeApplicationTabs']);
  // Navigating before the container is ready would have no effect, so the helper waits for it
  // first.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigationRef.navigate('FeeApplication', params));
}

beforeEach(async () => {
  server = await startTestServer();
  config.debugLog = false;
  server.on(GROUPS, ok([{ groupCode: 'bx', title: '报销' }, { groupCode: 'jk', title: '借款' }]));
  // Tiles sit two `children` levels below the outer entry; the outer and middle entries need no
  // title of their own to yield one.
  server.on(TREE, ok([{ children: [{ children: [{ title: '日常报销', category: 'rcbx', mobileIcon: 'e6b2' }] }] }]));
});

afterEach(() => server.close());

describe('FeeApplication', () => {
  it.each([
    ['the records chosen in the notebook', { type: 'PersonalCostNoticeList', data: records }, records],
    ['an empty list when opened by name', undefined, []],
  ])('a tile starts a finance application with %s', async (_what, params, held) => {
    await openHome(params);
    fireEvent.press(await screen.findByText('日常报销'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ApplyAddFinance'));
    // The same `pageFrom` goes along in both cases; only the held records tell whether the user
    // came from the notebook.
    expect(currentRoute()?.params).toEqual({
      category: 'rcbx',
      title: '日常报销',
      backPath: 'ApplyFor',
      pageFrom: 'PersonalCostNoticeList',
      PersonalCostNoticeListData: held,
    });
    // The body is a bare JSON array of the group codes, in the order in which the groups request
    // returned them.
    expect(JSON.parse(server.requests.find(r => r.url === TREE)?.body ?? 'null')).toEqual(['bx', 'jk']);
  });

  it('a tree without the second level gives no tiles and no error; the history opens on "我发起的"', async () => {
    // Takes the place of the tree set up before each test: the outer entry is there but has no
    // middle level.
    server.on(TREE, ok([{ children: [] }]));
    await openHome();
    // Without this wait the absence of tiles could be checked before the tree was even asked for.
    await waitFor(() => expect(server.requests.some(r => r.url === TREE)).toBe(true));
    expect(screen.queryByTestId('apply-tile-0')).toBeNull();
    expect(fakeToast.texts('error')).toEqual([]);
    fireEvent.press(screen.getByText('申请历史'));
    await waitFor(() => expect(currentRoute()?.name).toBe('FeeApplicationTabs'));
    expect(currentRoute()?.params).toEqual({ screen: 'FeeApplicationInitiated' });
  });
});
