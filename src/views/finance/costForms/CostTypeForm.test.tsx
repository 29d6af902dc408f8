import React, { createRef } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../../navigation';
import { config } from '../../../config';
import { fakeDateWheel } from '../../../platform/dateWheel/fake';
import { fakeToast } from '../../../platform/toast/fake';
import { startTestServer, type TestServer } from '../../../../test/httpServer';
import { renderInStack } from '../../../../test/render';
import type { CostFormHandle } from './CostTypeForm';
import { Airplane, CommonType, Hotel, SteamShip, Stay, Train, TravelAllowance } from './';

let server: TestServer;
beforeEach(async () => {
  config.debugLog = false;
  fakeToast.reset();
  server = await startTestServer();
});
afterEach(async () => {
  await server.close();
});

type FormComponent = typeof Stay;

function show(Form: FormComponent, costCode = 'COST4') {
  const ref = createRef<CostFormHandle>();
  renderInStack({ name: 'ConsumptionDetails', component: () => <Form ref={ref} consumptionTypeInfo={{ costCode }} /> }, ['SelectCity']);
  return ref;
}
const init = (ref: React.RefObject<CostFormHandle | null>, data: object | null, mode?: string) => act(() => ref.current!.initData(data as never, mode));
const errors = () => fakeToast.texts('error');
/** Saving may raise a toast, which redraws its host. */
const save = (ref: React.RefObject<CostFormHandle | null>, validate?: boolean) => act(() => ref.current!.returnData(validate));

describe('the cost-type form template', () => {
  it('shows nothing before initData; untouched, it refuses "请填写金额" and hands back its start values unchecked', async () => {
    const ref = show(Stay);
    expect(screen.queryByText('发票类型')).toBeNull();
    init(ref, {});
    expect(screen.getByText('发票类型')).toBeTruthy();
    await expect(save(ref)).resolves.toBe(false);
    expect(errors()).toEqual(['请填写金额']);
    await expect(save(ref, false)).resolves.toEqual({
      formData: { invoiceInformation: [] },
      detailData: [
        { label: '金额', value: undefined, show: false },
        { label: '日期', value: undefined },
        { label: '消费事由', value: '' },
      ],
    });
  });

  it('checks the amount, then the date; a typed text that is no amount is refused, "0" passes', async () => {
    const ref = show(Train);
    init(ref, {});
    const amount = screen.getAllByPlaceholderText('请输入')[0];
    fireEvent.changeText(amount, '1.2.3');
    await expect(save(ref)).resolves.toBe(false);
    fireEvent.changeText(amount, '0');
    await expect(save(ref)).resolves.toBe(false);
    expect(errors()).toEqual(['请填写金额', '请选择日期']);
    fireEvent.press(screen.getAllByText('请选择')[1]);
    act(() => fakeDateWheel.turn(new Date(2024, 4, 6)));
    fireEvent.press(screen.getByText('确定'));
    // The seat classes: eight, each once.
    fireEvent.press(screen.getAllByText('请选择')[1]);
    for (const seat of ['硬座', '软座', '硬卧', '软卧', '高级软卧', '一等座', '二等座', '商务座']) expect(screen.getAllByText(seat)).toHaveLength(1);
    fireEvent.press(screen.getByText('二等座'));
    const result = await save(ref);
    expect(result && result.formData).toMatchObject({ amount: '0', costDate: '2024-05-06', trainClass: '二等座' });
    expect(result && result.detailData[1]).toEqual({ label: '日期', value: '2024-05-06' });
  });

  it('an edited item with invoices takes their sum in fen; deleting the last gives 0; the ship keeps its amount', async () => {
    const invoices = [{ title: 'A', totalAmount: 12.5 }, { title: 'B', totalAmount: '7.3' }, { title: 'C' }];
    const ref = show(Stay);
    init(ref, { invoiceWay: 'invoice', invoices, amount: '5', costDate: '2024-05-06' }, 'edit');
    await waitFor(async () => expect((await save(ref, false)) as never).toMatchObject({ formData: { amount: 19.8 } }));
    const ship = show(SteamShip);
    init(ship, { invoiceWay: 'invoice', invoices, amount: '5' }, 'edit');
    await waitFor(() => expect(screen.getAllByTestId('invoice-card')).toHaveLength(3));
    await expect(save(ship, false)).resolves.toMatchObject({ formData: { amount: '5' } });
  });

  it('another mode shows nothing; another invoice way hides the invoices but keeps them', async () => {
    const ref = show(Airplane);
    init(ref, { invoiceWay: 'invoice', invoices: [{ title: 'A', totalAmount: 3 }] }, 'edit');
    await screen.findByTestId('invoice-card');
    fireEvent.press(screen.getByText('已有发票'));
    fireEvent.press(screen.getAllByText('无需发票').at(-1)!);
    expect(screen.queryByTestId('invoice-card')).toBeNull();
    await expect(save(ref, false)).resolves.toMatchObject({ formData: { invoiceWay: 'noInvoice', invoices: [{ title: 'A' }], amount: 3 } });
    init(ref, null, 'view');
    expect(screen.queryByText('发票类型')).toBeNull();
  });

  it('a city handed to the screen joins the values of a single-date form', async () => {
    const ref = show(Stay);
    init(ref, {});
    act(() => navigationRef.navigate('ConsumptionDetails', { type: 'CitySelectPage', data: { id: 3, title: '杭州' } }));
    await waitFor(async () => expect((await save(ref, false)) as never).toMatchObject({ formData: { costCity: { id: 3, title: '杭州' } } }));
  });

  it('detail views: the plain rows of the stay, the invoice way by dictionary name in the common form', async () => {
    server.on('/dict/findDictByCollection', { json: { success: true, msg: '', data: { invoiceWay: [{ name: '已有发票', value: 'invoice' }] } } });
    const stay = show(Stay);
    init(stay, { amount: '12.5', costDate: '2024-05-06', reason: '住宿' }, 'edit');
    init(stay, { amount: '12.5', costDate: '2024-05-07', reason: '住宿' }, 'detail');
    expect(screen.getByText('结束日期')).toBeTruthy();
    expect(screen.getByText('2024-05-07')).toBeTruthy();
    expect(screen.queryByText('敏感说明：')).toBeNull();
    const common = show(CommonType);
    init(common, { amount: 12.5, invoiceWay: 'invoice', invoices: [{ title: '票', totalAmount: 12.5 }] }, 'detail');
    await screen.findByText('已有发票');
    expect(screen.getByText('发票方式：')).toBeTruthy();
    expect(screen.getByText('发票:')).toBeTruthy();
    expect(screen.getAllByText('12.50元').length).toBeGreaterThanOrEqual(1);
  });
});

describe('date-range forms', () => {
  const STANDARD = '/oa/finance/cost/standard/getCityCostStandard';
  const answerStandard = (rule: object | null) => server.on(STANDARD, { json: { success: true, msg: '', data: rule ? [rule] : [] } });

  async function pickDates(start: Date, end: Date) {
    for (const [i, d] of [start, end].entries()) {
      fireEvent.press(screen.getAllByText('请选择')[i === 0 ? 1 : 1]);
      act(() => fakeDateWheel.turn(d));
      fireEvent.press(screen.getByText('确定'));
    }
  }

  it('a computing standard sets the amount read-only once a city and dates three days apart are given', async () => {
    answerStandard({ subsidyCalculateWay: 'subsidyAmountCal', userGroupList: [{ operand1: 150 }] });
    const ref = show(TravelAllowance, 'chailv-02');
    init(ref, {});
    act(() => navigationRef.navigate('ConsumptionDetails', { type: 'CitySelectPage', data: { id: 11, title: '杭州', label: '杭州' } }));
    await screen.findByText('杭州');
    await pickDates(new Date(2024, 4, 1), new Date(2024, 4, 3));
    await screen.findByText('450');
    expect(server.requests.map(r => r.url)).toEqual([`${STANDARD}?costCode=chailv-02&cityId=11`]);
    expect(screen.queryByDisplayValue('450')).toBeNull();
    await expect(save(ref)).resolves.toMatchObject({ formData: { amount: 450 } });
  });

  it('a capped standard warns above the cap and refuses the item when it may not be submitted; reversed dates give 0', async () => {
    answerStandard({ subsidyCalculateWay: 'hotelAmount', divideCityLevel: true, allowSubmit: false, userGroupList: [{ userGroupCityLevels: [{ operand1: 300 }] }] });
    const ref = show(TravelAllowance);
    init(ref, { costCity: { id: 11, title: '杭州', label: '杭州' }, startDate: '2024-05-01', endDate: '2024-05-02', invoiceInformation: [] }, 'edit');
    // Editable, the amount row comes before the two text areas.
    await waitFor(() => expect(screen.getAllByPlaceholderText('请输入')).toHaveLength(3));
    const amount = screen.getAllByPlaceholderText('请输入')[0];
    fireEvent.changeText(amount, '700');
    expect(screen.getByText('每天不得超过300！')).toBeTruthy();
    await expect(save(ref)).resolves.toBe(false);
    expect(errors()).toEqual(['金额超过标准']);
    fireEvent.changeText(amount, '600');
    expect(screen.queryByText('每天不得超过300！')).toBeNull();
    await expect(save(ref)).resolves.toMatchObject({ formData: { amount: '600' } });
    init(ref, { costCity: { id: 11, title: '杭州' }, startDate: '2024-05-03', endDate: '2024-05-01', amount: '600' }, 'edit');
    fireEvent.changeText(screen.getAllByPlaceholderText('请输入')[0], '100');
    expect(errors().at(-1)).toBe('开始时间不能大于结束时间');
    await expect(save(ref, false)).resolves.toMatchObject({ formData: { amount: 0 } });
  });

  it('a city without a standard lets the amount be typed; the checks come in their order', async () => {
    answerStandard(null);
    const ref = show(TravelAllowance);
    init(ref, {});
    await expect(save(ref)).resolves.toBe(false);
    act(() => navigationRef.navigate('ConsumptionDetails', { type: 'CitySelectPage', data: { id: 12, title: '温州' } }));
    await waitFor(() => expect(screen.getAllByPlaceholderText('请输入')).toHaveLength(3));
    await expect(save(ref)).resolves.toBe(false);
    expect(errors()).toEqual(['请选择消费城市', '请选择开始日期']);
  });

  it('the standard is asked only with a cost code and a city id', async () => {
    answerStandard(null);
    const ref = show(TravelAllowance, '');
    init(ref, { costCity: { id: 11, title: '杭州' } }, 'edit');
    init(ref, { costCity: { title: '杭州' } }, 'edit');
    await expect(save(ref, false)).resolves.toMatchObject({ formData: { costCity: { title: '杭州' } } });
    expect(server.requests).toEqual([]);
  });

  it('a new hotel item opens on "已有发票" and saves without a city and with reversed dates', async () => {
    const ref = show(Hotel);
    init(ref, {});
    expect(screen.getByText('已有发票')).toBeTruthy();
    expect(screen.getByText('添加发票')).toBeTruthy();
    init(ref, { invoiceWay: 'invoice', invoices: [], costCity: {}, amount: '88', startDate: '2024-05-03', endDate: '2024-05-01' }, 'edit');
    const result = await save(ref);
    expect(result && result.detailData.map(l => l.label)).toEqual(['金额', '日期', '消费城市', '消费事由']);
  });
});

describe('the cost-type form loader', () => {
  it('shows the form of a cost type\'s form key and passes its handle on', async () => {
    const { DynamicCostTypeComponentLoader } = await import('../DynamicCostTypeComponentLoader');
    const loader = createRef<import('../DynamicCostTypeComponentLoader').CostTypeLoaderHandle>();
    renderInStack({ name: 'ConsumptionDetails', component: () => <DynamicCostTypeComponentLoader ref={loader} relateMobileFormPath="Accommodation" /> });
    // As the expense-item page does: again until the form is there to take it.
    await waitFor(() => {
      let taken = false;
      act(() => {
        taken = loader.current!.toInitData({}, 'add');
      });
      expect(taken).toBe(true);
    });
    expect(await screen.findByText('已有发票')).toBeTruthy();
    await expect(act(() => loader.current!.getRuturnData())).resolves.toBe(false);
    expect(errors()).toEqual(['请填写金额']);
  });
});
