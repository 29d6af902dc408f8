/*
 * Pins the pure rules of the cost forms with fixed inputs: accepted amounts, invoice sums, day
 * counts, allowances, caps and summary lines. Two small builders supply the standards, one with
 * the rate on the user group and one with it on a city level. That difference decides which rate
 * is read and whether a cap applies.
 */
import { amountPasses, capCheck, cityPath, computedAmount, dayCount, detailLines, invoiceTotal } from './costFormRules';

const flat = (way: string, operand1: unknown, operand2?: unknown, operand3?: unknown, extra = {}) => ({
  subsidyCalculateWay: way,
  userGroupList: [{ operand1, operand2, operand3 }],
  ...extra,
});
/**
 * The group's own operand1 of 1 is a decoy: reading it instead of the city level's would give a
 * wrong cap.
 */
const byLevel = (way: string, operand1: unknown, extra = {}) => ({
  subsidyCalculateWay: way,
  divideCityLevel: true,
  userGroupList: [{ operand1: 1, userGroupCityLevels: [{ operand1 }] }],
  ...extra,
});

describe('cost form rules', () => {
  // The text "0" passes but the number 0 doesn't; the form itself writes the number for reversed
  // dates or an empty invoice list.
  it.each<[unknown, boolean]>([
    ['12.5', true],
    ['0', true],
    [19.8, true],
    ['', false],
    [0, false],
    [undefined, false],
    ['1.2.3', false],
    ['.', false],
    ['-1', false],
    ['1.234', false],
    ['abc', false],
  ])('the amount %p passes: %p', (amount, passes) => {
    expect(amountPasses(amount)).toBe(passes);
  });

  it('sums invoices in fen; one without a total counts 0', () => {
    // 1250 + 730 + 0 fen make 1980, which is 19.8 yuan.
    expect(invoiceTotal([{ totalAmount: 12.5 }, { totalAmount: '7.3' }, {}])).toBe(19.8);
    expect(invoiceTotal([])).toBe(0);
  });

  // Both ends count, so reversed dates two days apart give -2 + 1 = -1.
  it.each([
    ['2024-05-01', '2024-05-01', 1],
    ['2024-05-01', '2024-05-03', 3],
    ['2024-03-30', '2024-04-01', 3],
    ['2024-05-03', '2024-05-01', -1],
    ['2024-05-03', '', null],
  ])('from %s to %s counts %p days', (start, end, days) => {
    expect(dayCount(start, end)).toBe(days);
  });

  // The graded case of 5 days is 3 × 100 + 2 × 50 = 400.
  it.each<[string, Record<string, unknown>, number, number | null]>([
    ['a fixed amount a day', flat('subsidyAmountCal', 150), 3, 450],
    ['a fixed amount in fen', flat('subsidyAmountCal', '33.3'), 3, 99.9],
    ['graded beyond the first tier', flat('subsidyAmountGradCal', 100, 3, 50), 5, 400],
    ['graded within the first tier', flat('subsidyAmountGradCal', 100, 3, 50), 1, 100],
    ['reversed dates', flat('subsidyAmountCal', 150), 0, 0],
    ['a way the user fills in', flat('hotelAmount', 150), 3, null],
    ['no rate entry', { subsidyCalculateWay: 'subsidyAmountCal', userGroupList: [] }, 3, null],
  ])('%s', (_what, rule, days, amount) => {
    expect(computedAmount(rule, days)).toBe(amount);
  });

  it('caps a city-level standard per day and leaves others alone', () => {
    // The cap is 2 × 300 = 600: 700 exceeds it, while exactly 600 passes.
    expect(capCheck(byLevel('hotelAmount', 300), 700, 2)).toEqual({ pass: false, band: '每天不得超过300！' });
    expect(capCheck(byLevel('hotelAmount', 300), '600', 2)).toEqual({ pass: true, band: '' });
    expect(capCheck(flat('hotelAmount', 300), 7000, 2)).toEqual({ pass: true });
    expect(capCheck(null, 7000, 2)).toEqual({ pass: true });
  });

  it('writes the summary lines of each kind', () => {
    expect(detailLines('single', { invoiceInformation: [] })).toEqual([
      { label: '金额', value: undefined, show: false },
      { label: '日期', value: undefined },
      { label: '消费事由', value: '' },
    ]);
    // `label` differs from `title` to show that the travel path uses the title.
    const city = { id: 1, title: '杭州', label: '杭州市', parentPathName: ['浙江省'] };
    expect(detailLines('travel', { amount: 450, costCity: city, startDate: '2024-05-01', endDate: '2024-05-03', reason: '培训' })).toEqual([
      { label: '金额', value: 450, show: false },
      { label: '消费城市', value: '浙江省/杭州' },
      { label: '日期', value: '2024-05-01~2024-05-03' },
      { label: '消费事由', value: '培训' },
    ]);
    // Missing dates leave a bare "~", and an empty city gives undefined rather than an empty text.
    expect(detailLines('hotel', { amount: 1, costCity: {} }).map(l => [l.label, l.value])).toEqual([
      ['金额', 1],
      ['日期', '~'],
      ['消费城市', undefined],
      ['消费事由', ''],
    ]);
    expect(cityPath({ title: '杭州' })).toBe('杭州');
  });
});
