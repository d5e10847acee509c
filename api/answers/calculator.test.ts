/*
 * Checks readCalculation on worked examples: a body without an object under data fails, while a
 * data object succeeds even when it holds no figures.
 */
import { readCalculation } from './calculator';

describe('readCalculation', () => {
  it.each([
    ['an empty object', {}],
    ['data that is a list', { data: ['8791.59'] }],
    ['a refusal', { errors: ['Given data in invalid.'] }],
    ['a text', 'Server Error'],
  ])('fails %s', (_name, body) => {
    expect(readCalculation(body)).toEqual({ ok: false, problem: expect.any(String) });
  });

  // The 1e21 matters because String(1e21) gives "1e+21", while the figure must come out in full
  // digits. A null, an object or a boolean shows as an empty text without failing the reading.
  it.each([
    [
      'texts and numbers',
      {
        emi: '8791.59',
        cumulativePrincipal: 105499.08,
        cumulativeInterest: 1e21,
        other: 'dropped',
      },
      { emi: '8791.59', totalAmount: '105499.08', totalInterest: '1000000000000000000000' },
    ],
    [
      'values that show as nothing',
      { emi: null, cumulativePrincipal: { value: 1 }, cumulativeInterest: true },
      { emi: '', totalAmount: '', totalInterest: '' },
    ],
    ['no figures', {}, { emi: '', totalAmount: '', totalInterest: '' }],
  ])('reads the three figures of %s, each as the borrower sees it', (_name, data, figures) => {
    expect(readCalculation({ data })).toStrictEqual({ ok: true, value: figures });
  });
});
