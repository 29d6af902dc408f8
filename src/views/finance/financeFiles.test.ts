/*
 * Pins what `getFileUrl` returns for lists, records, JSON texts and empty values, including
 * whether the result is the same object or a copy.
 */
import { config } from '../../config';
import { getFileUrl } from './financeFiles';

beforeEach(() => {
  config.debugLog = false;
});

describe('attachment values as file lists', () => {
  it('hands back the same list, and a copy of a record', () => {
    const list = ['a.png'];
    expect(getFileUrl(list)).toBe(list);
    const record = { path: 'a' };
    expect(getFileUrl(record)).toEqual(record);
    expect(getFileUrl(record)).not.toBe(record);
  });

  // The text 'null' parses to null but is itself a non-empty string, so it comes back; the value
  // null parses alike and gives an empty list.
  it.each<[unknown, unknown]>([
    ['["a.png","b.pdf"]', ['a.png', 'b.pdf']],
    ['"a.png"', ['a.png']],
    ['12', []],
    ['true', []],
    ['{"a":1}', []],
    ['null', 'null'],
    ['/files/a.png', '/files/a.png'],
    ['', []],
    [null, []],
    [undefined, []],
    [5, []],
    [false, []],
  ])('%p gives %p', (value, files) => {
    expect(getFileUrl(value)).toEqual(files);
  });
});
