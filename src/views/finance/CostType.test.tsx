/*
 * Drives the cost type picker inside a navigation stack whose data request is mocked, so each test
 * decides what tree arrives and when. One fixture tree serves nearly all cases: tests tap rows to
 * go down, press the simulated hardware key or call the navigator's back to go up, and read the
 * outcome from the texts on screen, the route names and the error toasts. Back listeners
 * registered through the platform are collected in a list that the key helper asks after the
 * screen's own handler. That list and the mocked answer are set up again before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { fakeBackKey } from '../../platform/backKey/fake';
import { fakeToast } from '../../platform/toast/fake';
import type { ApiResponse } from '../../services/http';
import { renderInStack } from '../../../test/render';
import { navigationRef } from '../../navigation';
import CostType from './CostType';
import type { CostTypeNode } from './financeRecords';
import * as requests from './financeRequests';

// Replaces the exports of the request module with mock functions, so nothing goes over the network
// and each test must have an answer set before the picker mounts.
jest.mock('./financeRequests');
const mocked = jest.mocked(requests);

const ok = <T,>(data: T): ApiResponse<T> => ({ data: { success: true, msg: '', data } });

/**
 * The first root is three levels deep, so climbing can be tested step by step. Node 12 carries no
 * `leaf` at all and node 21 is a leaf without a form path; both are there for the edge cases
 * below.
 */
const TREE: CostTypeNode[] = [
  {
    id: 1,
    costCode: 'chailv-01',
    costName: '差旅费',
    leaf: false,
    children: [
      {
        id: 11,
        costCode: 'jt',
        costName: '交通费',
        leaf: false,
        children: [{ id: 111, costCode: 'fj', costName: '飞机', leaf: true, relateMobileFormPath: 'Airplane' }],
      },
      { id: 12, costCode: 'zs', costName: '住宿费', relateMobileFormPath: 'Stay' },
    ],
  },
  { id: 2, costCode: 'COST4', costName: '日常费用', leaf: false, children: [{ id: 21, costCode: 'qt', costName: '其他费用', leaf: true }] },
];

// The navigator's own back listener, which hears the press after the screens.
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
let backHandlers: BackListener[];
beforeEach(() => {
  backHandlers = [];
  // Keeps the listeners in order of registration, and `remove` drops them by identity, so a
  // listener that was taken off no longer gets the press.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter(h => h !== handler)) };
  });
  mocked.getCostTypeList.mockResolvedValue(ok(TREE));
});
afterEach(() => {
  jest.restoreAllMocks();
  mocked.getCostTypeList.mockReset();
});

/** The hardware back key: true when the screen took the press. */
const pressBack = () => {
  // The screen's handler is asked first, and `||` skips the collected listeners once it took the
  // press. Otherwise they run from newest to oldest until one returns true, which is the
  // platform's own order.
  let taken = false;
  act(() => {
    taken = fakeBackKey.press() || [...backHandlers].reverse().some(h => h({} as never) === true);
  });
  return taken;
};
const shownNames = (...expected: string[]) => expected.forEach(n => expect(screen.getByText(n)).toBeTruthy());
const rootNames = () => navigationRef.getRootState()!.routes.map(r => r.name);

const Below = () => null;

/**
 * Puts the picker on top of another route, so that leaving it has somewhere to land and shows up
 * as a change in the route list.
 */
function open(params: Record<string, unknown> = {}) {
  renderInStack({ name: 'Below', component: Below }, [{ name: 'CostType', component: CostType, params }, 'ConsumptionDetails']);
  act(() => navigationRef.navigate('CostType', params));
}

describe('cost type picker', () => {
  it('asks the enabled tree with the two bare filters and starts on the root of `type`', async () => {
    open({ type: 'chailv-01' });
    await screen.findByText('交通费');
    expect(mocked.getCostTypeList).toHaveBeenCalledWith([
      { fieldName: 'costCode', operator: 'LIKE', value: null },
      { fieldName: 'enabled', operator: 'EQ', value: true },
    ]);
    // With `type` set to a root's code the list begins with that root's children, so the root's
    // own name must not show.
    expect(screen.queryByText('差旅费')).toBeNull();
  });

  // "jt" does exist in the tree, but on the second level. Only top-level codes count as a starting
  // point, so it falls back to the whole top level just as a missing `type` does.
  it.each([['without `type`', {}], ['with a `type` no top-level node has', { type: 'jt' }]])('%s shows the whole top level', async (_what, params) => {
    open(params);
    await screen.findByText('差旅费');
    shownNames('日常费用');
  });

  it('the back key climbs level by level, then leaves', async () => {
    open();
    fireEvent.press(await screen.findByText('差旅费'));
    fireEvent.press(screen.getByText('交通费'));
    await screen.findByText('飞机');
    // Two taps made the path '', "chailv-01", "jt". This press drops "jt" and shows the children
    // of "chailv-01"; the next one drops that too and shows the roots.
    expect(pressBack()).toBe(true);
    shownNames('交通费', '住宿费');
    expect(pressBack()).toBe(true);
    shownNames('差旅费', '日常费用');
    // On the first level the press is the navigator's ordinary back.
    pressBack();
    await waitFor(() => expect(rootNames()).toEqual(['Below']));
  });

  it('the header back leaves from any depth', async () => {
    open();
    fireEvent.press(await screen.findByText('差旅费'));
    fireEvent.press(screen.getByText('交通费'));
    // Going back through the navigator doesn't pass the hardware key handler, so two levels down
    // it still removes the whole screen instead of climbing.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(rootNames()).toEqual(['Below']));
  });

  it('a leaf with a form takes the picker\'s place, handing the node and `fromType` on', async () => {
    open({ fromType: 'PersonalCostNoticeList' });
    fireEvent.press(await screen.findByText('差旅费'));
    fireEvent.press(screen.getByText('住宿费'));
    // The picker is gone from the routes, not covered, so back from the details lands on the
    // screen beneath it.
    await waitFor(() => expect(rootNames()).toEqual(['Below', 'ConsumptionDetails']));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ type: 'ConsumptionTypeInfo', fromType: 'PersonalCostNoticeList', data: TREE[0].children![1] });
  });

  it('`fromType` defaults to "ConsumptionTypeInfo"; a node without `leaf` has no chevron', async () => {
    // An empty string, not a missing value, proves that the default also covers a blank
    // `fromType`.
    open({ fromType: '' });
    fireEvent.press(await screen.findByText('差旅费'));
    // Looks for the chevron's glyph code within each row. The rows are 交通费 with `leaf: false` and
    // 住宿费 without the field, hence true, then false.
    expect(screen.getAllByTestId('cost-type-row').map(r => r.findAll((n: { props: { code?: number } }) => n.props.code === 0xe66b).length > 0)).toEqual([true, false]);
    fireEvent.press(screen.getByText('住宿费'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ fromType: 'ConsumptionTypeInfo' }));
  });

  it('a leaf without a form, or a blank row while loading, says "无此表单" and stays', async () => {
    // The promise runs its executor at once, so `answer` holds the real resolver before the picker
    // mounts, and the test can hold the tree back until the blank rows were checked.
    let answer: (r: ApiResponse<CostTypeNode[]>) => void = () => undefined;
    mocked.getCostTypeList.mockReturnValue(new Promise(r => (answer = r)));
    open({ type: 'COST4' });
    expect(screen.getAllByTestId('cost-type-row')).toHaveLength(6);
    fireEvent.press(screen.getAllByTestId('cost-type-row')[0]);
    expect(fakeToast.texts('error')).toEqual(['无此表单']);
    await act(async () => answer(ok(TREE)));
    fireEvent.press(screen.getByText('其他费用'));
    // The second toast comes from the leaf without a form path; the first one was the blank row
    // pressed during loading.
    expect(fakeToast.texts('error')).toEqual(['无此表单', '无此表单']);
    expect(rootNames()).toEqual(['Below', 'CostType']);
  });

  it('a failed tree says why and keeps the blank rows', async () => {
    mocked.getCostTypeList.mockResolvedValue({ data: { success: false, msg: '服务器异常' } });
    open();
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(['服务器异常']));
    // The six placeholder rows stay because a refused answer changes neither the tree nor the
    // shown level.
    expect(screen.getAllByTestId('cost-type-row')).toHaveLength(6);
  });
});
