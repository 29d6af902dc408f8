/*
 * Checks how server values of any type are made fit for drawing: as text, as numbers, as counts,
 * as text without tags, and as lists of rows. Wrong types must give an empty or absent result
 * instead of an error. The list tests also count log calls, since each entry left out has to leave
 * a trace.
 */
import { entriesOf, stripTags, textOf } from '../serverText';
import { countText, numberOf, pageHasRows, rowsOf } from './serverValues';

describe('server values read for drawing', () => {
  it.each([
    ['a text', '张三', '张三'],
    ['a number', 12, '12'],
    ['null', null, ''],
    ['a record', { text: '张三' }, ''],
    ['a list', ['张三'], ''],
    ['a boolean', true, ''],
  ])('textOf %s', (_what, value, text) => {
    expect(textOf(value)).toBe(text);
  });

  // Number('') and Number('  ') are 0 and Number([1]) is 1, so blanks and other types must be
  // refused before converting.
  it.each([
    ['a number', 12, 12],
    ['a numeric text', '3', 3],
    ['a decimal text with blanks', ' 2.5 ', 2.5],
    ['a negative text', '-4', -4],
    ['words', 'abc', undefined],
    ['the empty text', '', undefined],
    ['blanks', '  ', undefined],
    ['NaN', NaN, undefined],
    ['Infinity', Infinity, undefined],
    ['null', null, undefined],
    ['a record', { n: 1 }, undefined],
    ['a list', [1], undefined],
    ['a boolean', true, undefined],
  ])('numberOf %s', (_what, value, n) => {
    expect(numberOf(value)).toBe(n);
  });

  // Keeps three cases apart: absent draws nothing, 0 draws '0', and a value that is no count draws
  // '-'. The text ' 7.5 ' passes through a number and so loses its blanks.
  it.each([
    ['a count', 5, '5'],
    ['zero', 0, '0'],
    ['a numeric text', ' 7.5 ', '7.5'],
    ['a negative count', -5, '-'],
    ['a negative text', '-1', '-'],
    ['words', 'abc', '-'],
    ['a record', { n: 1 }, '-'],
    ['absent', undefined, ''],
    ['null', null, ''],
  ])('countText of %s', (_what, value, text) => {
    expect(countText(value)).toBe(text);
  });

  // Only the tags go; the text around and inside them is joined without a blank. Other types are
  // treated as in textOf.
  it.each([
    ['markup of an urge', '<p>李四催办<b>请假申请</b></p>', '李四催办请假申请'],
    ['plain text', '张三提交的报销', '张三提交的报销'],
    ['a number', 12, '12'],
    ['a record', { p: 1 }, ''],
  ])('stripTags of %s', (_what, value, text) => {
    expect(stripTags(value)).toBe(text);
  });

  it.each([
    ['a number above 0', 3, true],
    ['a numeric text', '12', true],
    ['0', 0, false],
    ['"0"', '0', false],
    ['absent', undefined, false],
    ['null', null, false],
    ['the empty text', '', false],
    // Sent, but no number: the rows that came decide.
    ['words', 'abc', true],
    ['a record', { n: 1 }, true],
  ])('a page whose total is %s shows its rows: %p', (_what, total, shown) => {
    expect(pageHasRows(total)).toBe(shown);
  });
});

describe('server lists', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    // Keeps the test output quiet and records the calls; the counts below rely on debugLog writing
    // through console.log.
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it('entriesOf keeps the records and logs each entry it leaves out', () => {
    expect(entriesOf([null, { id: 1 }, 'x', [2], { id: 3 }])).toEqual([{ id: 1 }, { id: 3 }]);
    // One call each for null, 'x' and [2]: a list is an object too, but does not count as a
    // record.
    expect(log).toHaveBeenCalledTimes(3);
    expect(entriesOf({ id: 1 })).toEqual([]);
    expect(entriesOf(undefined)).toEqual([]);
  });

  it('rowsOf leaves out the rows its reader turns down or fails on, and keeps the others in order', () => {
    const read = (row: Record<string, unknown>) => {
      if (row.id === undefined) return undefined;
      if (row.id === 'bad') throw new Error('unreadable');
      return String(row.id);
    };
    // Null is dropped before the reader runs, the row without an id is turned down, and 'bad'
    // throws; the loop still reaches id 2.
    expect(rowsOf([{ id: 1 }, null, { name: 'no id' }, { id: 'bad' }, { id: 2 }], read)).toEqual(['1', '2']);
    expect(log).toHaveBeenCalledTimes(3);
    // The second argument of each log call is the entry left out.
    expect(log.mock.calls.map(c => c[1])).toEqual([null, { name: 'no id' }, { id: 'bad' }]);
    expect(rowsOf('not a list', read)).toEqual([]);
  });
});
