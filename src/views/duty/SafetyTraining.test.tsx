/*
 * Runs the training list and detail screens in a navigation stack against a local HTTP server, so
 * the requests the screens really send can be compared. Each test gets a fresh server with one
 * notice in the list and its detail; a test that needs another answer registers it before
 * rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { currentRoute, renderInStack } from '../../../test/render';
import { navigationRef } from '../../navigation';
import { config } from '../../config';
import { fakeDialogs } from '../../platform/dialogs/fake';
import SafetyTrainingDetail from './SafetyTrainingDetail';
import SafetyTrainingList from './SafetyTrainingList';

const LIST = '/oa/secure/training/list';
let server: TestServer;
/**
 * Parses the list requests received up to the moment of the call, in order. Comparing the whole
 * array therefore also catches surplus requests.
 */
const bodies = () => server.requests.filter(r => r.url === LIST).map(r => JSON.parse(r.body));

beforeEach(async () => {
  server = await startTestServer();
  config.debugLog = false;
  server.on(LIST, {
    json: { success: true, msg: '', data: { total: 1, result: [{ id: 's/1', title: '校园消防安全培训', publishDept: '总务处', publishPerson: '王五', created: '2024-03-01 09:00:00' }] } },
  });
  // The id contains a slash on purpose: the path must hold it encoded as `s%2F1`, or it would
  // split into two segments and miss this answer.
  server.on(`/oa/secure/training/detail/${encodeURIComponent('s/1')}`, {
    json: { success: true, msg: '', data: { id: 's/1', title: '校园消防安全培训', publishDept: '总务处', publishPerson: '王五', created: '2024-03-01 09:00:00', clickNumber: 12, trainingContent: '<p>灭火器</p>', filePath: '' } },
  });
});

afterEach(async () => {
  await server.close();
});

describe('SafetyTrainingList', () => {
  it('sorts pinned first then newest, filters the title at every keystroke and keeps the rows after a visit', async () => {
    renderInStack({ name: 'SafetyTrainingList', component: SafetyTrainingList }, [{ name: 'SafetyTrainingDetail', component: SafetyTrainingDetail }]);
    expect(await screen.findByText('发布：总务处 王五  2024-03-01 09:00:00')).toBeTruthy();
    expect(bodies()).toEqual([
      {
        page: 1,
        size: 10,
        query: [{ fieldName: 'title', operator: 'LIKE', value: '' }],
        sorters: [
          { property: 'ifTop', direction: 'DESC' },
          { property: 'created', direction: 'DESC' },
        ],
      },
    ]);
    fireEvent.changeText(screen.getByPlaceholderText('搜索'), '消');
    fireEvent.changeText(screen.getByPlaceholderText('搜索'), '消防');
    // Two changes must give two further requests, so the history becomes '', '消', '消防'. Requests
    // arrive asynchronously, hence the waiting.
    await waitFor(() => expect(bodies().map(b => b.query[0].value)).toEqual(['', '消', '消防']));

    fireEvent.press(await screen.findByText('校园消防安全培训'));
    expect(await screen.findByText('发布：总务处 王五  2024-03-01 09:00:00')).toBeTruthy();
    // The list row and the detail head share the same publishing line, so the route check is what
    // proves which screen is open.
    expect(currentRoute()).toMatchObject({ name: 'SafetyTrainingDetail', params: { id: 's/1' } });
    // The leading space belongs to the text the detail screen builds for the click count.
    expect(screen.getByText(' 12')).toBeTruthy();
    expect(screen.queryByText('附件说明')).toBeNull();
    act(() => navigationRef.goBack());
    // Lets pending updates settle before counting. Three requests, as before the visit, mean the
    // return has added none.
    await act(async () => undefined);
    expect(bodies()).toHaveLength(3);
  });
});

describe('SafetyTrainingDetail', () => {
  it('alerts a failed load with its message and stays empty', async () => {
    server.on(`/oa/secure/training/detail/${encodeURIComponent('s/1')}`, { json: { success: false, msg: '培训不存在' } });
    renderInStack({ name: 'SafetyTrainingDetail', component: SafetyTrainingDetail, params: { id: 's/1' } });
    await waitFor(() => expect(fakeDialogs.current()).toMatchObject({ title: '提示', message: '培训不存在' }));
    // The publishing line is drawn only once a title is present, so its absence shows that no
    // record was stored.
    expect(screen.queryByText('发布：', { exact: false })).toBeNull();
  });
});
