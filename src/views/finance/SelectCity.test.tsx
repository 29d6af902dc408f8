/*
 * Runs both city pickers in a real navigation stack, with only the request module mocked. Each
 * test begins with `open`, which puts the tree picker above a blank receiving screen and waits for
 * the top level. From there the tests press, type and check three things: the filters asked for,
 * the texts drawn and the routes left in the stack. The default mock answers from a small tree;
 * single tests put other answers before it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { fakeToast } from '../../platform/toast/fake';
import type { ApiResponse } from '../../services/http';
import { renderInStack } from '../../../test/render';
import { navigationRef } from '../../navigation';
import type { CityNode } from './financeRecords';
import * as requests from './financeRequests';
import SearchCity from './SearchCity';
import SelectCity from './SelectCity';

// Jest lifts this call above the imports, so the screens receive the mocked module too.
jest.mock('./financeRequests');
const mocked = jest.mocked(requests);

const ok = <T,>(data: T): ApiResponse<T> => ({ data: { success: true, msg: '', data } });

/**
 * Keyed by the parent's id, so each key holds the rows shown after that node is pressed; `top`
 * stands for the nodes without a parent.
 */
const LEVELS: Record<string, CityNode[]> = {
  top: [{ id: 'zj', title: '浙江省', leaf: false }, { id: 'bj', title: '北京', leaf: true }],
  zj: [{ id: 'hz', title: '杭州市', leaf: false, parentId: 'zj' }],
  hz: [{ id: 'xh', title: '西湖区', leaf: false, parentId: 'hz' }],
  xh: [{ id: 'lq', title: '灵隐街道', leaf: true, parentId: 'xh' }],
};

type Filter = { fieldName: string; operator: string; value?: unknown };
/**
 * Only the first filter counts: NUL gives `top`, and EQ with value 'zj' gives 'zj'. A search text
 * such as '州' matches no key and gets an empty list.
 */
const levelKey = (filters: Filter[]) => (filters[0].operator === 'NUL' ? 'top' : String(filters[0].value));

beforeEach(() => {
  mocked.getChinaCity.mockImplementation(async filters => ok(LEVELS[levelKey(filters as Filter[])] ?? []));
});
// A reset also removes one-time answers that were queued but not used, so none leaks into the next
// test.
afterEach(() => mocked.getChinaCity.mockReset());

const Receiver = () => null;
const routes = () => navigationRef.getRootState()!.routes.map(r => ({ name: r.name, params: r.params }));
/**
 * Counts just the root entry and the separators. At the top level that is 0; one level down it is
 * 2, the root entry and one slash.
 */
const crumbs = () => screen.queryAllByText(/./).filter(n => ['全部', ' / '].includes(String(n.props.children)));
/**
 * Gives undefined when the text sets no colour of its own, which is how the last crumb is told
 * from the linked ones.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style)?.color;

async function open() {
  renderInStack({ name: 'ConsumptionDetails', component: Receiver }, [
    { name: 'SelectCity', component: SelectCity },
    { name: 'SearchCity', component: SearchCity },
  ]);
  act(() => navigationRef.navigate('SelectCity', { pageNavTo: 'ConsumptionDetails' }));
  await screen.findByText('浙江省');
}

describe('city picker', () => {
  it('walks down under a breadcrumb whose last entry is plain; an entry cuts the path after it', async () => {
    await open();
    expect(mocked.getChinaCity).toHaveBeenCalledWith([{ fieldName: 'parentId', operator: 'NUL' }]);
    expect(crumbs()).toHaveLength(0);
    fireEvent.press(screen.getByText('浙江省'));
    await screen.findByText('杭州市');
    expect(mocked.getChinaCity).toHaveBeenLastCalledWith([{ fieldName: 'parentId', operator: 'EQ', value: 'zj' }]);
    expect(colourOf('全部')).toBe('#3456cb');
    expect(colourOf('浙江省')).toBeUndefined();
    fireEvent.press(screen.getByText('杭州市'));
    fireEvent.press(await screen.findByText('西湖区'));
    await screen.findByText('灵隐街道');
    expect(colourOf('杭州市')).toBe('#3456cb');
    fireEvent.press(screen.getByText('浙江省'));
    await waitFor(() => expect(screen.queryByText('西湖区')).toBeNull());
    // One match means the name is now a row only. Were the path not cut after the pressed crumb,
    // it would be found twice, as crumb and as row.
    expect(screen.getAllByText('杭州市')).toHaveLength(1);
    fireEvent.press(screen.getByText('全部'));
    await waitFor(() => expect(crumbs()).toHaveLength(0));
    expect(screen.getByText('北京')).toBeTruthy();
  });

  it('a failed level keeps the crumbs and the rows as they were, and says why', async () => {
    await open();
    // The top level was already answered inside `open`, so this one-time refusal falls to the
    // press that follows.
    mocked.getChinaCity.mockResolvedValueOnce({ data: { success: false, msg: '服务器异常' } });
    fireEvent.press(screen.getByText('浙江省'));
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(['服务器异常']));
    expect(crumbs()).toHaveLength(0);
    expect(screen.getByText('北京')).toBeTruthy();
  });

  it('a city goes back to `pageNavTo` with "CitySelectPage", closing the picker', async () => {
    await open();
    fireEvent.press(screen.getByText('北京'));
    // The whole stack is compared: a single route proves that the picker is gone as well as that
    // the city arrived.
    await waitFor(() =>
      expect(routes()).toEqual([{ name: 'ConsumptionDetails', params: { type: 'CitySelectPage', data: LEVELS.top[1] } }]),
    );
  });
});

describe('city search', () => {
  it('one character asks leaf cities, clearing asks nothing, and a city closes both pickers', async () => {
    await open();
    fireEvent(screen.getByPlaceholderText('搜索'), 'focus');
    await waitFor(() => expect(routes().at(-1)).toEqual({ name: 'SearchCity', params: { pageNavTo: 'ConsumptionDetails' } }));
    mocked.getChinaCity.mockResolvedValue(ok([{ id: 'gz', title: '广州市', leaf: true }]));
    // The tree picker stays mounted below with the same placeholder, so the last match is the box
    // of the search screen.
    const box = screen.getAllByPlaceholderText('搜索').at(-1)!;
    fireEvent.changeText(box, '州');
    // Checked without waiting, so the request has to leave in the same turn as the typing; a delay
    // before asking would fail here.
    expect(mocked.getChinaCity).toHaveBeenLastCalledWith([
      { fieldName: 'title', operator: 'LIKE', value: '州' },
      { fieldName: 'leaf', operator: 'EQ', value: true },
    ]);
    await screen.findByText('广州市');
    // The count is taken before the box is cleared, so an equal count afterwards shows that
    // clearing sent nothing.
    const asked = mocked.getChinaCity.mock.calls.length;
    fireEvent.changeText(box, '');
    await waitFor(() => expect(screen.queryByText('广州市')).toBeNull());
    expect(mocked.getChinaCity).toHaveBeenCalledTimes(asked);
    fireEvent.changeText(box, '广');
    fireEvent.press(await screen.findByText('广州市'));
    await waitFor(() => expect(routes()).toEqual([{ name: 'ConsumptionDetails', params: { type: 'CitySelectPage', data: { id: 'gz', title: '广州市', leaf: true } } }]));
  });

  it('shows only the newest text\'s answer', async () => {
    await open();
    fireEvent(screen.getByPlaceholderText('搜索'), 'focus');
    await waitFor(() => expect(routes().at(-1)?.name).toBe('SearchCity'));
    let slow: (r: ApiResponse<CityNode[]>) => void = () => undefined;
    // The first answer hangs until `slow` is called. The promise runs its function at once, so
    // `slow` is already the real resolver before anything is typed.
    mocked.getChinaCity.mockReturnValueOnce(new Promise(r => (slow = r)));
    mocked.getChinaCity.mockResolvedValueOnce(ok([{ id: 'hz', title: '杭州市', leaf: true }]));
    const box = screen.getAllByPlaceholderText('搜索').at(-1)!;
    fireEvent.changeText(box, '杭');
    fireEvent.changeText(box, '杭州');
    await screen.findByText('杭州市');
    // The older answer arrives last. The awaited `act` lets its promise steps finish, so a wrongly
    // accepted row would be on screen by the next check.
    await act(async () => slow(ok([{ id: 'x', title: '杭锦旗', leaf: true }])));
    expect(screen.queryByText('杭锦旗')).toBeNull();
  });
});
