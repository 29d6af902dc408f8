/*
 * Pins how yuan amounts become whole fen and how fen are written back as text. The first table
 * covers the lenient reading, which rounds a half away from zero and takes forms such as ".5" and
 * "3."; the later tables cover typed amounts, where those same forms give null.
 */
import { fenText, sumFen, toFen, typedAmountFen, yuanText } from './money';

describe('amounts in fen', () => {
  it.each([
    [1.005, 101],
    ['1.005', 101],
    ['1.0049', 100],
    [12.5, 1250],
    ['7.25', 725],
    [-1.005, -101],
    ['.5', 50],
    ['3.', 300],
    [0, 0],
    [1e-7, 0],
    ['', null],
    ['.', null],
    ['1.2.3', null],
    ['abc', null],
    [null, null],
    [NaN, null],
  ])('%p is %p fen', (value, fen) => {
    expect(toFen(value)).toBe(fen);
  });

  it('adds without drift and writes two decimals with "元"', () => {
    expect(fenText(sumFen([0.1, 0.2]))).toBe('0.30');
    // 1250 + 725 makes 1975 fen; yuanText takes yuan, hence the division by 100.
    expect(yuanText(sumFen([12.5, '7.25']) / 100)).toBe('19.75元');
    expect(yuanText(1.005)).toBe('1.01元');
    expect(yuanText(undefined)).toBe('0.00元');
    expect(fenText(-5)).toBe('-0.05');
  });
});

describe('typed amounts', () => {
  it.each([
    ['1.15', 115],
    [1.15, 115],
    ['0.29', 29],
    [0.29, 29],
    ['19.99', 1999],
    [' 12.5 ', 1250],
    ['0', 0],
    [300, 300 * 100],
    // The largest amount a number carries to the fen.
    ['90071992547409.91', Number.MAX_SAFE_INTEGER],
  ])('%p is %p fen', (value, fen) => {
    expect(typedAmountFen(value)).toBe(fen);
  });

  // 90071992547409.92 would make 9007199254740992 fen, one more than the largest safe integer, so
  // it is refused.
  it.each([['1.155'], [1.155], ['-1'], [-1], ['abc'], ['1e5'], [1e21], ['90071992547409.92'], ['99999999999999999999.99'], ['.5'], ['3.'], [''], [NaN], [null], [{}]])(
    '%p is refused',
    value => {
      expect(typedAmountFen(value)).toBeNull();
    },
  );
});
