/*
 * Renders the attendance lists in a navigation stack and checks them against a local HTTP server:
 * the query each list sends, the texts of its rows and the route a press opens. Every test starts
 * with a new server that answers the three list paths with the same single row, so differences on
 * screen come from the list's options. A test that needs other answers registers them again before
 * it renders.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../navigation';
import { renderInStack } from '../../../test/render';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import AuditAttendance from './AuditAttendance';
import { ATTENDANCE_CATEGORIES, AttendanceManagementApproved } from './attendanceLists';

const MINE = '/flow/processInstance/myProcess';
const TODO = '/flow/processInstance/todo/list';
const DONE = '/flow/processInstance/complete/list';
const ok = (data?: unknown) => ({ json: { success: true, msg: '', data } });
/**
 * The two times differ on purpose: the text a tab shows tells which of the two fields it reads.
 */
const row = { id: 'i1', taskId: 't1', itemTitle: '请假三天', category: 'qjsq', created: '2024-05-01 09:00:00', handleTaskTime: '2024-05-02 10:00:00', instanceStatus: '1', processVars: { processType: 'finance' } };

let server: TestServer;

beforeEach(async () => {
  server = await startTestServer();
  for (const path of [MINE, TODO, DONE]) server.on(path, ok({ total: 1, result: [row] }));
  // No flowType here, so a category name on screen can only come from the category list below.
  server.on('/dict/findDictByCollection', ok({ flowStatus: [{ name: '审批中', value: '1' }] }));
  server.on('/flow/group/findCategoryByGroupCode/kq', ok([{ id: 'c1', title: '请假申请', groupCode: 'qjsq' }]));
});

afterEach(async () => {
  await server.close();
});

/**
 * Bodies stay in order of arrival: [0] is the first load, at(-1) the latest. The query string is
 * cut off before paths are compared.
 */
const bodies = (path: string) => server.requests.filter(r => r.url.split('?')[0] === path).map(r => JSON.parse(r.body) as Record<string, unknown>);

it('lists the applications the user started within the attendance categories and opens them in detail', async () => {
  renderInStack({ name: 'AttendanceManagementInitiated', component: AttendanceManagementApproved }, ['ApplyInfo']);
  await screen.findByText('请假三天');
  // Extra keys of the body are ignored here, but the query array must match in length and order.
  expect(bodies(MINE)[0]).toMatchObject({
    size: 10,
    query: [
      { fieldName: 'urgencyDegree', operator: 'EQ', value: null },
      { fieldName: 'itemTitle', operator: 'LIKE', value: null },
      { fieldName: 'category', operator: 'IN', value: ATTENDANCE_CATEGORIES },
    ],
    example: { instanceStatus: '', category: '' },
  });
  await screen.findByText('事项类型：请假申请');
  fireEvent.changeText(screen.getByPlaceholderText('搜索'), '请假');
  // Index 1 is the itemTitle condition. Waiting is needed because the last body still holds null
  // until the search has been sent.
  await waitFor(() => expect((bodies(MINE).at(-1)!.query as Array<{ value: unknown }>)[1].value).toBe('请假'));
  fireEvent.press(await screen.findByText('请假三天'));
  expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'ApplyInfo', params: { id: 'i1', taskId: 't1', pageType: 'detail', showBtns: ['revoke', 'urging', 'initiateAgain', 'myInitiated'] } });
});

it('approval tabs share one search, show the handling time where handled, and send their buttons', async () => {
  renderInStack({ name: 'AuditAttendance', component: AuditAttendance }, ['ApplyInfo']);
  await screen.findByText('请假三天');
  expect(bodies(TODO)[0]).toMatchObject({
    query: [
      { fieldName: 'category', operator: 'IN', value: ATTENDANCE_CATEGORIES },
      { fieldName: 'itemTitle', operator: 'LIKE', value: '' },
    ],
    sorters: [{ property: 'urgencyDegree', direction: 'DESC' }],
    example: { instanceStatus: '', category: '', urgencyDegree: '' },
  });
  fireEvent.changeText(screen.getByPlaceholderText('搜索'), '三天');
  fireEvent.press(screen.getAllByText('已处理')[0]);
  await screen.findByText('办理时间：2024-05-02 10:00:00');
  // The text was typed on the first tab, yet the first request of this one already carries it.
  expect((bodies(DONE)[0].query as Array<{ value: unknown }>)[1].value).toBe('三天');
  fireEvent.press(screen.getAllByText('待处理')[0]);
  fireEvent.press(await screen.findByText('申请时间：2024-05-01 09:00:00'));
  expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'ApplyInfo', params: { id: 'i1', taskId: 't1', showBtns: ['refuse', 'agree', 'revoke'] } });
  // toMatchObject lets extra keys pass, so the absence of pageType needs its own check.
  expect(navigationRef.getCurrentRoute()?.params).not.toHaveProperty('pageType');
});

it('a refused category list leaves the category names of the flowType dictionary to the rows and the "事项类型" picker', async () => {
  server.on('/dict/findDictByCollection', ok({ flowStatus: [{ name: '审批中', value: '1' }], flowType: [{ name: '请假', value: 'qjsq' }, { name: '补卡', value: 'bksq' }] }));
  server.on('/flow/group/findCategoryByGroupCode/kq', { json: { success: false, msg: '无权限' } });
  renderInStack({ name: 'AttendanceManagementInitiated', component: AttendanceManagementApproved }, ['ApplyInfo']);
  await screen.findByText('事项类型：请假');
  fireEvent.press(screen.getByText('事项类型'));
  // No row has this category, so the text can only come from the picker's options.
  expect(await screen.findByText('补卡')).toBeTruthy();
});
