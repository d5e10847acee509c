/*
 * Pins how server values become display texts. The table fixes chosen cases of shown, including
 * those that must come out empty, and the property test runs plainDecimal over generated finite
 * numbers.
 */
import { assert, double, property } from 'fast-check';

import { plainDecimal, shown, textOrNumber } from './values';

describe('shown', () => {
  // For 1.5e22 the text "1.5e+22" gives the digits 15 and the point at 1 + 22 = 23, so 21 zeros
  // follow. For -2.5e-8 the point is at 1 - 8 = -7, so seven zeros precede 25.
  it.each([
    ['a text as sent', ' 150000.00 ', ' 150000.00 '],
    ['a whole number', 750, '750'],
    ['a fraction', 12.5, '12.5'],
    ['a large number without exponent', 1e21, '1000000000000000000000'],
    ['a large number with digits', 1.5e22, '15000000000000000000000'],
    ['a small number without exponent', 1e-7, '0.0000001'],
    ['a small negative number', -2.5e-8, '-0.000000025'],
    ['null', null, ''],
    ['a missing value', undefined, ''],
    ['true', true, ''],
    ['an object', { amount: 1 }, ''],
    ['a list', [1], ''],
    ['not a number', Number.NaN, ''],
    ['infinity', Number.POSITIVE_INFINITY, ''],
  ])('%s', (_name, value, expected) => {
    expect(shown(value)).toBe(expected);
  });

  it('keeps texts and finite numbers as they are, nothing else', () => {
    expect([textOrNumber('7'), textOrNumber(7), textOrNumber(null), textOrNumber(false)]).toEqual([
      '7',
      7,
      undefined,
      undefined,
    ]);
  });
});

describe('plainDecimal', () => {
  it('writes every finite number without exponent and reads back as the same number', () => {
    assert(
      property(double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        const text = plainDecimal(n);
        expect(text).toMatch(/^-?\d+(\.\d+)?$/);
        // toBe tells -0 from 0, and String(-0) is "0", so negative zero is expected back as plain
        // 0.
        expect(Number(text)).toBe(n === 0 ? 0 : n);
      }),
      { numRuns: 2000 },
    );
  });
});
