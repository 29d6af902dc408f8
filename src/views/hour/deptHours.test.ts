/*
 * Pins down how department day data, status texts and the chart script are turned into what the
 * screens show. The functions are called directly with small literal inputs.
 */
import { chartCall, getColorByStatus, getStatus, handleStaticAndCalenderData, personsHeader } from './deptHours';

describe('department day data', () => {
  const list = [
    { date: '2024-03-04', status: 'unnormal', detail: { normal: 5, unnormal: 2, lackCount: 1, refillCount: 0, unAuditCount: 3 } },
    { date: '2024-03-05', status: 'normal', detail: { normal: 7 } },
    { date: '2024-03-06', status: 'unnormal', detail: {} },
  ];
  it('takes the selected day\'s counts, marks red for "unnormal" and blue otherwise, none on today', () => {
    const shown = handleStaticAndCalenderData(list, '2024-03-04', '2024-03-06');
    // Today is the third entry here, so its "unnormal" mark is removed and only two days keep one;
    // false stands for "unnormal".
    expect(shown.counts).toEqual({ normal: 5, unnormal: 2, lackCount: 1, refillCount: 0, unAuditCount: 3 });
    expect(shown.marks).toEqual({ '2024-03-04': false, '2024-03-05': true });
  });
  it('a day without an entry gives zeros', () => {
    expect(handleStaticAndCalenderData(list, '2024-03-09', '2024-03-10').counts).toEqual({ normal: 0, unnormal: 0, lackCount: 0, refillCount: 0, unAuditCount: 0 });
    // A list that is no array is treated as empty, so it gives no marks.
    expect(handleStaticAndCalenderData(null, '2024-03-09', '2024-03-10').marks).toEqual({});
  });
});

it.each([
  ['day', '2024-03-04', '2024.03.04'],
  ['month', '2024.02', '2024.2.1~2024.2.29'],
  ['month', '2023.12', '2023.12.1~2023.12.31'],
])('the %s header of %s is %s', (type, date, header) => {
  // The month's last day comes from day 0 of the following month, which is why February 2024 ends
  // on 29 and December needs no special case.
  expect(personsHeader(type, date)).toBe(header);
});

it.each([
  ['正常', '#999999'],
  ['缺失', '#FF0404'],
  ['缺失(2次)', '#FF0404'],
  ['缺失-请假', '#999999'],
  ['补录', '#FF9900'],
  ['待审批', '#007AF6'],
  ['休息', '#999999'],
  [null, '#999999'],
])('a person\'s status %j is drawn in %s', (status, colour) => {
  // "缺失-请假" is tested by its first five characters before the two-character match; without that
  // order it would turn red like "缺失(2次)".
  expect(getColorByStatus(status)).toBe(colour);
});

it.each([
  ['补录', { text: '(补录)', color: '#ff9900' }],
  ['请假', { text: '(请假)', color: '#101010' }],
  ['缺失(请假)', { text: '缺失(请假)', color: '#ff0000' }],
  ['休息日', { text: '休息', color: '#101010' }],
  ['正常', null],
])('a day\'s status %j is labelled %j', (status, label) => {
  // Only "缺失" keeps its full text; "休息日" is cut to "休息".
  expect(getStatus(status)).toEqual(label);
});

it('hands the page the tree as one JSON text, whatever its names hold', () => {
  const tree = [{ id: 'd1', label: `O'Brien "组"\\ 第一\n行\u2028` }];
  let received: unknown;
  const page = { handleInitMobileDepChart: (text: unknown) => (received = text) };
  // Runs the script as a page would, with the object standing in for window. An unescaped quote or
  // line break in a name would make it fail to parse.
  new Function('window', chartCall(tree))(page);
  expect(received).toBe(JSON.stringify(tree));
  // U+2028 ended a line inside string literals in JavaScript before ES2019, so it must leave as an
  // escape.
  expect(chartCall(tree)).not.toMatch(/[\n\u2028]/);
});
