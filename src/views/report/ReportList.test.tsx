/*
 * Tests the two report lists through the requests they send and the rows they show. apiPost is
 * replaced by a function that answers by path, so the lists, the dictionary lookup and the person
 * filter run with their own code. The screen is nested in a bottom tab navigator, as the return
 * from the person picker addresses it as a screen inside ReportWorkTabs. A second group checks the
 * head line and the text lines of a row as plain functions.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { navigationRef } from '../../navigation';
import * as http from '../../services/http';
import Storage from '../../services/storage';
import { currentRoute, renderInStack } from '../../../test/render';
import ReportList from './ReportList';
import { reportHeadLine, reportLines } from './ReportListItem';

// Only apiPost is faked; the module's other exports stay real.
jest.mock('../../services/http', () => ({ ...jest.requireActual('../../services/http'), apiPost: jest.fn() }));
const apiPost = jest.mocked(http.apiPost);

const row = (id: string, reporterName: string) => ({ id, reporterName, reportDate: '2024-05-06', reportWay: '0', reportTemplate: '0', created: '2024-05-06 18:30:00', workSummary: '听课' });
type Entry = { fieldName: string; value: unknown };
/**
 * Gives the query of each request to one path in the order sent, so at(-1) is the latest load and
 * at(-2) the one before.
 */
const listCalls = (path: string) => apiPost.mock.calls.filter(c => c[0] === path).map(c => (c[1] as { query: Entry[] }).query);

/**
 * Rebuilt for each test, and a test may change one path's rows midway to tell a new load from an
 * old one.
 */
let answers: Record<string, unknown[]>;
beforeEach(() => {
  answers = { 'oa/work/report/receivePage': [row('r1', '李四')], 'oa/work/report/initiatePage': [row('r2', '张三')] };
  apiPost.mockImplementation(async (path: string) => {
    // The dictionary is asked through the same apiPost, so it needs its own branch with a
    // different shape of data. It offers two templates, daily and weekly.
    if (path === 'dict/findDictByCollection') return { data: { success: true, msg: '', data: { reportTemplate: [{ name: '日报', value: '0' }, { name: '周报', value: '1' }] } } };
    return { data: { success: true, msg: '', data: { total: 1, result: answers[path] ?? [] } } } as never;
  });
});
afterEach(() => jest.clearAllMocks());

const Tab = createBottomTabNavigator();
function WorkTabs() {
  return (
    <Tab.Navigator>
      <Tab.Screen name="ReportList" component={ReportList} />
    </Tab.Navigator>
  );
}

async function open() {
  renderInStack({ name: 'ReportWorkTabs', component: WorkTabs }, ['SelectPersonnelCommon', 'ReportDetail']);
  // Waiting for the row makes sure that the first loads are done before a test looks at them.
  await screen.findByText('李四05月06日的日报');
}

const pickerReturn = (userList: object[]) =>
  act(async () => {
    // As the picker returns: to the tab container already in the stack.
    navigationRef.navigate('ReportWorkTabs', { screen: 'ReportList', params: { from: 'SelectPersonnelCommon', to: 'ReportList', data: { userList } } }, { pop: true });
    // One turn of the timer queue gives the storing and reading of the chosen person time to
    // finish before the test goes on.
    await new Promise(resolve => setTimeout(resolve, 0));
  });

describe('report lists', () => {
  it('loads with kind null and person "", reloads at focus with one refresh entry, and opens rows', async () => {
    await open();
    const loads = listCalls('oa/work/report/receivePage');
    // The first load comes from the initial state: no kind is null, while no person is an empty
    // text.
    expect(loads[0]).toEqual([
      { operator: 'LIKE', fieldName: 'reportTemplate', value: null },
      { operator: 'LIKE', fieldName: 'reporterId', value: '' },
    ]);
    expect(loads[1]).toHaveLength(3);
    // The second load comes from gaining focus. Its third entry has a random number between 0 and
    // 1 as field name, so the pattern checks the form and not a value.
    expect(loads[1][2]).toEqual({ operator: 'LIKE', fieldName: expect.stringMatching(/^0?\.\d+|^0$/), value: null });
    expect(apiPost.mock.calls.find(c => c[0] === 'oa/work/report/receivePage')?.[1]).toEqual({ page: 1, size: 10, query: loads[0] });
    expect(screen.getByText('提交人')).toBeTruthy();

    fireEvent.press(screen.getByText('汇报模板'));
    fireEvent.press(await screen.findByText('周报'));
    const afterKind = listCalls('oa/work/report/receivePage').at(-1)!;
    // Choosing a kind changes the first entry alone; the person and the refresh entry from the
    // focus load are still there.
    expect(afterKind.map(e => e.value)).toEqual(['1', '', null]);

    fireEvent.press(await screen.findByText('李四05月06日的日报'));
    expect(currentRoute()).toMatchObject({ name: 'ReportDetail', params: { id: 'r1', type: 'receive' } });
  });

  it('a picked person is stored as JSON text and filters both tabs; an empty pick clears it', async () => {
    await open();
    fireEvent.press(screen.getByText('提交人'));
    expect(currentRoute()).toMatchObject({ name: 'SelectPersonnelCommon', params: { from: 'ReportList' } });
    // The answer changes before the return, so the row of 王五 can only come from a load made after
    // it.
    answers['oa/work/report/receivePage'] = [row('r3', '王五')];
    await pickerReturn([{ id: 'u3', title: '王五' }]);
    // The picker's title is stored under the key name.
    expect(await Storage.get('reporterData')).toBe('{"id":"u3","name":"王五"}');
    await screen.findByText('王五05月06日的日报');
    const loads = listCalls('oa/work/report/receivePage');
    // Returning loads twice: first with the refresh entry at focus, then with the stored person
    // and no refresh entry.
    expect(loads.at(-2)).toHaveLength(3);
    expect(loads.at(-1)).toEqual([
      { operator: 'LIKE', fieldName: 'reportTemplate', value: null },
      { operator: 'LIKE', fieldName: 'reporterId', value: 'u3' },
    ]);
    expect(screen.getAllByText('王五').length).toBeGreaterThan(0);

    await act(async () => fireEvent.press(screen.getAllByText('我发出的')[0]));
    await screen.findByText('张三05月06日的日报');
    // The sent tab takes the same person from storage but filters by receiverIds instead of
    // reporterId.
    expect(listCalls('oa/work/report/initiatePage').at(-1)).toEqual([
      { operator: 'LIKE', fieldName: 'reportTemplate', value: null },
      { operator: 'LIKE', fieldName: 'receiverIds', value: 'u3' },
    ]);

    // Both tabs now show the name, so the last match is taken, which belongs to the sent tab.
    fireEvent.press(screen.getAllByText('王五').at(-1)!);
    expect(currentRoute()?.name).toBe('SelectPersonnelCommon');
    await pickerReturn([]);
    // Clearing stores empty texts rather than removing the key, and the tab's own label "审核人"
    // returns.
    expect(await Storage.get('reporterData')).toBe('{"id":"","name":""}');
    await waitFor(() => expect(screen.getByText('审核人')).toBeTruthy());
    expect(listCalls('oa/work/report/initiatePage').at(-1)?.[1]).toEqual({ operator: 'LIKE', fieldName: 'receiverIds', value: '' });
  });
});

describe('report rows', () => {
  // An unknown kind such as '9' leaves the bare "报" here, unlike the detail screen, where it
  // becomes a monthly report.
  it.each([
    [{ reporterName: '张三', reportDate: '2024-05-06', reportWay: '0', reportTemplate: '0' }, '张三05月06日的日报'],
    [{ reporterName: '张三', reportDate: '2024-05-06', reportWay: '1', reportTemplate: '0' }, '张三05月06日的部门日报'],
    [{ reporterName: '张三', reportDate: '', reportWay: '0', reportTemplate: '1' }, '张三的周报'],
    [{ reporterName: '张三', reportDate: '2024-05-06', reportWay: '0', reportTemplate: '9' }, '张三05月06日的报'],
    [{ reporterName: '张三', reportDate: '2024-05-06', reportWay: '1', reportTemplate: '9' }, '张三05月06日的部门报'],
  ])('head line of %p is %p', (fields, line) => {
    expect(reportHeadLine(fields)).toBe(line);
  });

  it('lines show "--" for what is missing and no period words for an unknown kind', () => {
    // The empty plan and the absent fields both turn into "--", and the blank at the start of each
    // line belongs to the expected text.
    expect(reportLines({ reportTemplate: '2', workSummary: '盘点', workPlan: '', receiverNames: '李四' })).toEqual([' 本月工作总结：盘点', ' 下月工作计划：--', ' 汇报给：李四']);
    expect(reportLines({ reportTemplate: 'x' })).toEqual([' 工作总结：--', ' 工作计划：--', ' 汇报给：--']);
  });
});
