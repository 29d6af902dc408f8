/*
 * Tests the page of startable processes against a local HTTP server, with fake toasts and dialogs
 * standing in for the platform's. Each test gets its own server with good default answers, and the
 * failure cases replace one of them before rendering. Covered are the colouring of entries, the
 * route a tile opens, and how a refused list or process is reported.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../navigation';
import { renderInStack } from '../../../test/render';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeToast } from '../../platform/toast/fake';
import AllApplyFor, { colourGroups, TILE_COLORS } from './AllApplyFor';

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
  fakeToast.reset();
  // The second group has no `children` on purpose: its heading must still be shown.
  server.on('/flow/process/applyList', {
    json: {
      success: true,
      msg: '',
      data: [{ children: [{ title: '考勤', children: [{ title: '请假申请', category: 'qjsq', mobileIcon: 'e6a1' }, { title: '费用申请', category: 'fysq', mobileIcon: 'e6a2' }] }, { title: '空组' }] }],
    },
  });
  // The two processes differ in `processType`, which decides the page a tile opens.
  server.on('/flow/process/getProcess/qjsq', { json: { success: true, msg: '', data: { id: 'p1', processType: 'oa' } } });
  server.on('/flow/process/getProcess/fysq', { json: { success: true, msg: '', data: { id: 'p2', processType: 'finance' } } });
});

afterEach(async () => {
  await server.close();
});

it('colours the entries by their place in their own group', () => {
  // Seven entries over five colours: indexes 5 and 6 wrap round to colours 0 and 1.
  const seven = Array.from({ length: 7 }, (_, i) => ({ title: `e${i}` }));
  const groups = colourGroups([{ children: [{ children: seven }, { children: [{ title: 'x' }] }] }]);
  expect(groups[0].children!.map(e => e.color)).toEqual([...TILE_COLORS, TILE_COLORS[0], TILE_COLORS[1]]);
  // The count starts again in the second group, so its first entry has the first colour, not the
  // one after the seventh entry.
  expect(groups[1].children![0].color).toBe('#61CB57');
  expect(colourGroups(null)).toEqual([]);
});

it('opens the new application of a tile, the finance page for finance processes', async () => {
  renderInStack({ name: 'AllApplyFor', component: AllApplyFor }, ['ApplyAdd', 'ApplyAddFinance']);
  await screen.findByText('请假申请');
  expect(screen.getByText('空组')).toBeTruthy();
  fireEvent.press(screen.getByText('费用申请'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'ApplyAddFinance', params: { category: 'fysq', title: '费用申请', backPath: 'AllApplyFor' } }));
  // Going back returns to the same mounted list, which the request count at the end relies on.
  await act(async () => navigationRef.goBack());
  fireEvent.press(await screen.findByText('请假申请'));
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ApplyAdd'));
  // Two tiles were opened, yet the list was asked for once, as it loads on mount and not on focus.
  expect(server.requests.filter(r => r.url === '/flow/process/applyList')).toHaveLength(1);
});

it('says why when the groups or a process cannot be read', async () => {
  // Replaces the default answer for this process; the list itself still loads.
  server.on('/flow/process/getProcess/qjsq', { json: { success: false, msg: '流程未配置' } });
  renderInStack({ name: 'AllApplyFor', component: AllApplyFor }, ['ApplyAdd']);
  fireEvent.press(await screen.findByText('请假申请'));
  await waitFor(() => expect(fakeToast.texts('error')).toEqual(['流程未配置']));
  // A refused process must leave the user on the list.
  expect(navigationRef.getCurrentRoute()?.name).toBe('AllApplyFor');
});

it('alerts the list failure', async () => {
  server.on('/flow/process/applyList', { json: { success: false, msg: '无权限' } });
  renderInStack({ name: 'AllApplyFor', component: AllApplyFor });
  await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '无权限' }));
});
