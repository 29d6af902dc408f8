/*
 * Checks the finance flow lists in two ways. The list of started flows is rendered against a local
 * HTTP server, where the order of answers matters: it asks with a fallback category first and
 * again once the real categories are known. The approval tabs are tested without rendering, by
 * reading the options built for each tab title and the query derived from them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { currentRoute, renderInStack, RouteProbe } from '../../../test/render';
import { navigationRef } from '../../navigation';
import { config } from '../../config';
import { fakeToast } from '../../platform/toast/fake';
import FeeApplicationInitiated from './FeeApplicationInitiated';
import { approvalFinanceQuery, feeApprovalOptions } from './feeLists';

const LIST = '/flow/processInstance/myProcess';
const GROUPS = '/flow/group/findCategoryByGroupCode/cw';
const ok = (data?: unknown) => ({ json: { success: true, msg: '', data } });

let server: TestServer;
/**
 * The category filter's value from each list request, in the order sent, so the result reads as a
 * history of what was asked. The query string is cut off before the path is compared.
 */
const categoryValues = () =>
  server.requests.filter(r => r.url.split('?')[0] === LIST).map(r => JSON.parse(r.body).query.find((f: { fieldName: string }) => f.fieldName === 'category')?.value);

beforeEach(async () => {
  server = await startTestServer();
  config.debugLog = false;
  // The delay holds the categories back long enough for the first list request to go out with the
  // fallback. An instant answer could let the two run together and hide that first value.
  server.on(GROUPS, { json: { success: true, msg: '', data: [{ groupCode: 'bxsq', title: '报销申请' }, { groupCode: 'jksq', title: '借款申请' }] }, delayMs: 150 });
  server.on(LIST, ok({ total: 1, result: [{ id: 'I1', taskId: 'T1', itemTitle: '张三的报销', category: 'bxsq', created: '2026-03-01', instanceStatus: '1' }] }));
  server.on('/dict/findDictByCollection', ok({ flowStatus: [{ name: '审批中', value: '1' }] }));
});

afterEach(() => server.close());

async function openList() {
  renderInStack({ name: 'Start', component: RouteProbe }, [{ name: 'FeeApplicationInitiated', component: FeeApplicationInitiated }, 'ApplyInfoFinance']);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigationRef.navigate('FeeApplicationInitiated'));
}

describe('the finance flows the user started', () => {
  it('ask with "chailv" until the finance categories arrive, then with their codes; a row opens the finance approval page', async () => {
    await openList();
    // Exactly two requests: the fallback, then both group codes joined by a comma in the order of
    // the groups answer.
    await waitFor(() => expect(categoryValues()).toEqual(['chailv', 'bxsq,jksq']));
    fireEvent.press(await screen.findByText('张三的报销'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ApplyInfoFinance'));
    // `title` is taken from the row's `itemTitle`; `id`, `taskId` and `category` pass through
    // under their own names.
    expect(currentRoute()?.params).toEqual({
      id: 'I1',
      taskId: 'T1',
      category: 'bxsq',
      title: '张三的报销',
      pageType: 'detail',
      backPath: 'AttendanceManagementTabs',
      showBtns: ['revoke', 'urging', 'initiateAgain', 'myInitiated'],
    });
  });

  it('a refused category list keeps "chailv", says why, and names the categories from the flowType dictionary', async () => {
    // Overrides the delayed answer with a refusal, so no codes ever arrive to replace the
    // fallback.
    server.on(GROUPS, { json: { success: false, msg: '无权限' } });
    // `flowType` is filled only here. It maps "bxsq" to 报销, which differs from the 报销申请 of the
    // usual groups answer, so the label on the row shows which source was used.
    server.on('/dict/findDictByCollection', ok({ flowStatus: [], flowType: [{ name: '报销', value: 'bxsq' }, { name: '借款', value: 'jksq' }] }));
    await openList();
    await waitFor(() => expect(fakeToast.texts('error')).toContain('无权限'));
    expect(categoryValues().every(v => v === 'chailv')).toBe(true);
    await screen.findByText('事项类型：报销');
    fireEvent.press(screen.getByText('事项类型'));
    // The second dictionary entry matches no row, so seeing it proves that the filter's choices
    // come from the dictionary too.
    expect(await screen.findByText('借款')).toBeTruthy();
  });
});

describe('the finance approval tabs', () => {
  // Each row holds a tab title, the request path, the label before the time and the buttons of the
  // opened page. Only the pending tab passes buttons; for the other two `showBtns` is undefined.
  it.each([
    ['待处理', '/flow/processInstance/todo/list?hasVars=true', '申请时间：', ['refuse', 'agree', 'revoke', 'pay']],
    ['已处理', '/flow/processInstance/complete/list?hasVars=true', '办理时间：', undefined],
    ['抄送我', '/flow/processInstance/copy/list?hasVars=true', '申请时间：', undefined],
  ])('%s asks %s, shows %s and opens rows with %j', (title, path, label, buttons) => {
    const o = feeApprovalOptions(title, null)!;
    // The option's path has no leading slash, so one is added to match the table.
    expect(`/${o.path}`).toBe(path);
    expect(o.timeLabel).toBe(label);
    expect(o.sorters).toEqual([{ property: 'urgencyDegree', direction: 'DESC' }]);
    expect(o.openRow!({ id: 'I1', taskId: 'T1', category: 'bxsq', itemTitle: 't' }).params.showBtns).toEqual(buttons);
  });

  it('names no list for another title, and takes the category codes keeping the search text', () => {
    expect(feeApprovalOptions('全部', null)).toBeNull();
    const first = feeApprovalOptions('待处理', null)!.initialQuery!();
    // Plays the part of a user who has typed a search: only the `itemTitle` filter gets a value,
    // and the rest of the first query is kept. The guard with `in` is needed because not every
    // filter type has a `fieldName`.
    const searched = { ...first, query: first.query.map(f => ('fieldName' in f && f.fieldName === 'itemTitle' ? { ...f, value: '报销' } : f)) };
    // The codes are joined into one string for the IN filter, while 报销 survives. Losing it would
    // widen the list as soon as the categories arrive.
    expect(approvalFinanceQuery(searched, ['bxsq', 'jksq']).query).toEqual([
      { fieldName: 'category', operator: 'IN', value: 'bxsq,jksq' },
      { fieldName: 'itemTitle', operator: 'LIKE', value: '报销' },
    ]);
    expect(first.example).toEqual({ instanceStatus: '', category: '', urgencyDegree: '', id: null });
  });
});
