/*
 * Tests the expense item page against a local HTTP server and a real navigation stack, after
 * checking the pure functions that read its route parameters. A fake form replaces the lazily
 * loaded cost-type forms: it records the data it is given in `inits` and answers a save with
 * `result`. Both are module variables reset before each test. A test opens the page with route
 * parameters, calls `ready` to let the form arrive, presses buttons, and then checks the current
 * route, the toasts and the request bodies the server received.
 */
import React, { lazy, useImperativeHandle } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { startTestServer, type TestServer } from '../../../test/httpServer';
import { currentRoute, renderInStack, RouteProbe } from '../../../test/render';
import { navigationRef } from '../../navigation';
import { config } from '../../config';
import { fakeToast } from '../../platform/toast/fake';
import ConsumptionDetails from './ConsumptionDetails';
import { missingItemReturn, setupOf } from './consumptionItem';
import type { costTypeForms } from './costTypeForms';
import type { CostFormResult } from './financeRecords';
import { costTypeFormName } from './DynamicCostTypeComponentLoader';
import type { LoadedFormProps } from './formSlot';

const PARENTS = '/oa/cost/type/parent/names';
const ADD = '/oa/personal/cost_record/add';
const UPDATE = '/oa/personal/cost_record/update';
const DELETE = '/oa/personal/cost_record/delete';
const ok = (data?: unknown) => ({ json: { success: true, msg: '', data } });
const refused = (msg: string) => ({ json: { success: false, msg } });

let server: TestServer;
/**
 * One [data, mode] pair for each time the form was given its data, so the length also tells
 * whether the page filled it twice.
 */
let inits: Array<[unknown, unknown]>;
/**
 * What the form answers on a save; false stands for a form whose checks failed.
 */
let result: CostFormResult | false;
/**
 * Lets the form arrive. It is assigned in makeForms, so a test may call it only after openPage.
 */
let ready: () => void;

/** A stand-in cost-type form whose code arrives when the test says so. */
function FakeForm({ ref }: LoadedFormProps<CostFormResult>) {
  // returnData reads `result` at the moment of the call, so a test can change it although the
  // handle is built once with an empty dependency list.
  useImperativeHandle(ref, () => ({ returnData: async () => result, initData: (data, mode) => void inits.push([data, mode]) }), []);
  return null;
}

/**
 * Builds a new promise and a new lazy component for each page. A lazy component that has resolved
 * stays resolved, so sharing one would let later tests start with the form already there.
 */
function makeForms(): typeof costTypeForms {
  const arrived = new Promise<{ default: typeof FakeForm }>(resolve => {
    ready = () => resolve({ default: FakeForm });
  });
  const Form = lazy(() => arrived);
  return { Train: Form, CommonType: Form };
}

const train = { id: 7, costCode: 'T1', costName: '火车票', relateMobileFormPath: 'Train' };
/**
 * Holds a hidden line and an empty value on purpose: a save must pass both on unchanged, behind
 * the cost-type line.
 */
const lines = [{ label: '金额', value: '88', show: false }, { label: '日期', value: '2024-05-01' }, { label: '消费事由', value: '' }];

async function openPage(params: Record<string, unknown>) {
  // Created outside Page, so a re-render keeps the same component type; built inside, it would
  // remount the form and lose its state.
  const forms = makeForms();
  const Page = () => <ConsumptionDetails forms={forms} />;
  renderInStack({ name: 'Start', component: RouteProbe }, [{ name: 'ConsumptionDetails', component: Page }, 'ApplyAddFinance', 'PersonalCostNoticeList', 'CostType']);
  // The navigation ref cannot handle an action before its container is ready.
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  act(() => navigationRef.navigate('ConsumptionDetails', params));
}

/**
 * Parsed bodies of the requests to one path, in the order received; the query string is cut off
 * before comparing.
 */
const bodyOf = (path: string) => server.requests.filter(r => r.url.split('?')[0] === path).map(r => JSON.parse(r.body));

beforeEach(async () => {
  server = await startTestServer();
  config.debugLog = false;
  inits = [];
  result = { formData: { amount: '88', costDate: '2024-05-01' }, detailData: lines };
  server.on(PARENTS, ok(['交通', '城际']));
  server.on(ADD, ok());
  server.on(UPDATE, ok());
  server.on(DELETE, ok());
});

afterEach(() => server.close());

describe('reading the route parameters', () => {
  const stored = { amount: 5, consumptionTypeInfo: train };
  // The expectations are partial, since toMatchObject ignores members that are not listed. In the
  // second row a fromType of 'ConsumptionTypeInfo' gives the empty owner, which the page treats as
  // an application's item.
  it.each([
    ['ConsumptionTypeInfo', { type: 'ConsumptionTypeInfo', data: train, fromType: 'PersonalCostNoticeList' }, { mode: 'add', owner: 'PersonalCostNoticeList', formKey: 'Train', formData: {} }],
    ['ConsumptionTypeInfo for an application', { type: 'ConsumptionTypeInfo', data: train, fromType: 'ConsumptionTypeInfo' }, { mode: 'add', owner: '' }],
    ['edit', { type: 'edit', formData: stored, editId: 0.5 }, { mode: 'edit', owner: '', itemId: 0.5, formKey: 'Train', costType: train, formData: stored }],
    ['detail', { type: 'detail', formData: stored, editId: 0.5 }, { mode: 'detail', itemId: 0.5, formKey: 'Train' }],
    ['the notebook edit', { type: 'PersonalCostNoticeListEdit', formData: stored, editId: 3, PersonalCostNoticeListItemData: { id: 9 } }, { mode: 'edit', owner: 'PersonalCostNoticeList', itemId: 3, record: { id: 9 } }],
    ['the notebook', { type: 'PersonalCostNoticeList' }, { mode: 'add', owner: 'PersonalCostNoticeList' }],
  ])('%s', (_what, params, expected) => {
    expect(setupOf(params)).toMatchObject(expected);
  });

  // Three answers are told apart: an empty object names no route to return to, `to` names the
  // notebook, and undefined means the page has what it needs.
  it.each([
    ['a form\'s item', { type: 'edit', editId: 0.5 }, {}],
    ['a form\'s item shown', { type: 'detail' }, {}],
    ['the notebook\'s item', { type: 'PersonalCostNoticeListEdit', formData: stored, editId: 3 }, { to: 'PersonalCostNoticeList' }],
    ['a picked type (an add needs no item)', { type: 'ConsumptionTypeInfo' }, undefined],
    ['the notebook\'s item with its record', { type: 'PersonalCostNoticeListEdit', formData: stored, PersonalCostNoticeListItemData: { id: 9 } }, undefined],
  ])('without the item it edits (a reload), %s returns %j', (_what, params, expected) => {
    expect(missingItemReturn(params)).toEqual(expected);
  });

  it('a city coming back changes none of them', () => {
    // An empty setup makes the page's parameter effect stop early, which is what keeps its state.
    expect(setupOf({ type: 'CitySelectPage', data: { id: 1 } })).toEqual({});
  });

  // Two keys share the Hotel form, and case matters: 'train' falls to CommonType. 'constructor' is
  // tried because a bare lookup on a plain object would find the inherited member instead of
  // falling back.
  it.each([
    ['Allowance', 'Hotel'],
    ['Accommodation', 'Hotel'],
    ['rcOil', 'RcOil'],
    ['Train', 'Train'],
    ['train', 'CommonType'],
    ['constructor', 'CommonType'],
    [undefined, 'CommonType'],
  ])('the form key %s shows %s', (key, name) => {
    expect(costTypeFormName(key)).toBe(name);
  });
});

describe('ConsumptionDetails', () => {
  it('a notebook item picked on the cost-type picker gets its form data once the form arrives and is added once', async () => {
    // The slow answer keeps the first add pending while the second press below arrives.
    server.on(ADD, { json: { success: true, msg: '' }, delayMs: 300 });
    await openPage({ type: 'ConsumptionTypeInfo', data: train, fromType: 'PersonalCostNoticeList' });
    await waitFor(() => expect(fakeToast.current()?.text).toBe('数据加载中'));
    // Longer than the page's 500 ms poll, so at least one offer has been made while the form was
    // still loading and none was recorded.
    await act(() => new Promise(r => setTimeout(r, 700)));
    expect(inits).toEqual([]);
    act(() => ready());
    await waitFor(() => expect(inits).toEqual([[{}, 'add']]));
    await waitFor(() => expect(fakeToast.current()).toBeFalsy());
    expect(await screen.findByText('交通/城际/火车票')).toBeTruthy();

    fireEvent.press(screen.getByText('保存'));
    // Must be dropped by the page's `sending` guard; the single request body checked below proves
    // it.
    fireEvent.press(screen.getByText('保存'));
    await waitFor(() => expect(currentRoute()?.name).toBe('PersonalCostNoticeList'));
    const sent = bodyOf(ADD);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ costTypeId: 7, costCode: 'T1', invalidStatus: true });
    const item = sent[0].costVars;
    // The cost type comes first, its parent names and own name joined with slashes, then the
    // form's lines in their own order.
    expect(item.detailData).toEqual([{ label: '费用类型', value: '交通/城际/火车票', show: false }, ...lines]);
    expect(item.formData.consumptionTypeInfo).toMatchObject({ ...train, parentCostTypeNames: ['交通', '城际'], label: '交通/城际/火车票' });
    // A new item carries a fractional id of its own, from 0 up to but not including 1, not one
    // given by the server.
    expect(item.id).toBeGreaterThanOrEqual(0);
    expect(item.id).toBeLessThan(1);
  });

  it('without a cost type (its parent names refused) "保存" sends nothing', async () => {
    // A picked type clears the cost type until its parent names arrive, so a refusal leaves it
    // unset and the save stops before the form is asked.
    server.on(PARENTS, refused('无此类型'));
    await openPage({ type: 'ConsumptionTypeInfo', data: train, fromType: 'PersonalCostNoticeList' });
    act(() => ready());
    await waitFor(() => expect(inits).toHaveLength(1));
    fireEvent.press(screen.getByText('保存'));
    await waitFor(() => expect(fakeToast.texts('error')).toEqual(['请选择费用类型']));
    expect(bodyOf(ADD)).toEqual([]);
  });

  it('the cost-type row of a notebook item opens the picker for the notebook', async () => {
    await openPage({ type: 'ConsumptionTypeInfo', data: train, fromType: 'PersonalCostNoticeList' });
    fireEvent.press(screen.getByTestId('cost-type-field'));
    await waitFor(() => expect(currentRoute()?.name).toBe('CostType'));
    expect(currentRoute()?.params).toEqual({ fromType: 'PersonalCostNoticeList' });
  });

  it('an application item in edit keeps its id, shows 取消, and goes back to the application; a city return changes nothing', async () => {
    const stored = { amount: '5', consumptionTypeInfo: { ...train, label: '火车票' } };
    await openPage({ type: 'edit', formData: stored, editId: 0.25 });
    act(() => ready());
    await waitFor(() => expect(inits).toEqual([[stored, 'edit']]));
    // setParams merges, so formData and editId stay in the route and only type and data change.
    // The page must go by the type and keep mode, item and form as they were.
    act(() => navigationRef.setParams({ type: 'CitySelectPage', data: { id: 3, title: '上海' } }));
    expect(screen.getByText('取消')).toBeTruthy();
    fireEvent.press(screen.getByText('保存'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ApplyAddFinance'));
    const params = currentRoute()?.params as { type: string; data: { id: number; detailData: unknown[] } };
    expect(params.type).toBe('ConsumptionDetails');
    expect(params.data.id).toBe(0.25);
    // No parent names were stored: the type's own name alone.
    expect(params.data.detailData[0]).toEqual({ label: '费用类型', value: '火车票', show: false });
    // Still one fill: the city's return started no second poll, which would have overwritten what
    // the user had typed.
    expect(inits).toHaveLength(1);
  });

  it('a form that fails its checks keeps the page', async () => {
    result = false;
    await openPage({ type: 'edit', formData: { consumptionTypeInfo: train }, editId: 1 });
    act(() => ready());
    await waitFor(() => expect(inits).toHaveLength(1));
    fireEvent.press(screen.getByText('保存'));
    // A fixed wait, because the test expects nothing to happen and so has no change to wait for.
    await new Promise(r => setTimeout(r, 50));
    expect(currentRoute()?.name).toBe('ConsumptionDetails');
  });

  it('detail shows no buttons', async () => {
    await openPage({ type: 'detail', formData: { consumptionTypeInfo: train }, editId: 1 });
    act(() => ready());
    await waitFor(() => expect(inits).toEqual([[{ consumptionTypeInfo: train }, 'detail']]));
    expect(screen.queryByText('保存')).toBeNull();
    expect(screen.queryByText('取消')).toBeNull();
  });

  describe('a notebook record', () => {
    // The record's id is 9 and its item's id is 3. The page edits item 3, while update and delete
    // must address record 9; different numbers expose a mix-up.
    const record = { id: 9, costTypeId: 7, costCode: 'T1', userId: 2, listShow: { amount: '5' }, isSelected: true, costVars: { id: 3, formData: { consumptionTypeInfo: train } } };
    const open = async () => {
      await openPage({ type: 'PersonalCostNoticeListEdit', formData: record.costVars.formData, editId: 3, fromType: 'PersonalCostNoticeList', PersonalCostNoticeListItemData: record });
      act(() => ready());
      await waitFor(() => expect(inits).toHaveLength(1));
    };

    it('is updated with every member it came with and new item values', async () => {
      await open();
      fireEvent.press(screen.getByText('保存'));
      await waitFor(() => expect(currentRoute()?.name).toBe('PersonalCostNoticeList'));
      const [sent] = bodyOf(UPDATE);
      const { costVars, ...rest } = sent;
      // Sets the old item aside, so the comparison covers the other members, such as listShow and
      // isSelected, which must go back unchanged.
      const { costVars: _old, ...kept } = record;
      expect(rest).toEqual(kept);
      expect(costVars.id).toBe(3);
      expect(costVars.formData.amount).toBe('88');
    });

    it('is deleted after the confirmation; a refusal keeps the confirmation, one request at a time', async () => {
      server.on(DELETE, { json: { success: false, msg: '删除失败' }, delayMs: 200 });
      await open();
      fireEvent.press(screen.getByText('删除'));
      expect(await screen.findByText('确认删除本条记录吗')).toBeTruthy();
      // The text stands on both the bar's button and the dialog's; the dialog is drawn after the
      // bar, so the last match is the confirmation.
      const confirm = screen.getAllByText('删除').at(-1)!;
      fireEvent.press(confirm);
      fireEvent.press(confirm);
      await waitFor(() => expect(fakeToast.texts('error')).toEqual(['删除失败']));
      // Two presses during the 200 ms delay gave one request, whose body is a list of record ids.
      expect(bodyOf(DELETE)).toEqual([[9]]);
      expect(screen.getByText('确认删除本条记录吗')).toBeTruthy();

      server.on(DELETE, ok());
      fireEvent.press(screen.getAllByText('删除').at(-1)!);
      await waitFor(() => expect(currentRoute()?.name).toBe('PersonalCostNoticeList'));
      // The second request shows that the refusal released the guard and a retry can go out.
      expect(bodyOf(DELETE)).toHaveLength(2);
    });
  });
});
