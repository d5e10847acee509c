/*
 * Checks how a loan's EMI text becomes a payment: a UPI address with the amount, a UPI address
 * without it, or a bank transfer. The tables feed amounts as text, because the code under test
 * compares digits and never turns them into numbers. The first group reads the finished address
 * back, the second tests the choice of payment way against a limit, and the last tests what the
 * pay button receives, which combines the two.
 */
import {
  BANK_PAYMENT_ADDRESS,
  emiPayment,
  loanPayment,
  loanPaymentAddress,
  OPERATOR,
} from './operator';

/**
 * Reading the parameters through URL decodes them, so the tests can expect plain text. If a name
 * occurred twice, the later value would win here.
 */
const paramsOf = (address: string) => {
  const url = new URL(address);
  return { scheme: url.protocol, params: Object.fromEntries(url.searchParams) };
};

describe('the payment address of a loan', () => {
  it.each([
    ['a plain decimal', '7060.48', '7060.48'],
    ['a whole amount', '750', '750'],
    ['one decimal', '12.5', '12.5'],
    ['the most one UPI payment may carry', '100000.00', '100000.00'],
    // Above what one UPI payment may carry: paid by bank transfer instead.
    ['a huge amount', '123456789012345678901234567890', undefined],
    ['a text', 'seven thousand', undefined],
    ['a missing amount', '', undefined],
    ['a negative amount', '-500', undefined],
    ['nothing to pay', '0.00', undefined],
    ['three decimals', '7060.485', undefined],
    ['an exponent', '1e3', undefined],
    ['blanks around it', ' 750 ', undefined],
  ])('%s (%p) gives the amount %p', (_name, emi, amount) => {
    // An address is built even for the huge amount, which is to be paid by bank transfer; like the
    // malformed ones, it just has no `am`.
    const { scheme, params } = paramsOf(loanPaymentAddress({ id: '1001', emi }));
    expect(scheme).toBe('upi:');
    expect(params).toEqual({
      pa: OPERATOR.bank.upiId,
      pn: OPERATOR.bank.payee,
      cu: 'INR',
      ...(amount === undefined ? {} : { am: amount }),
      tn: 'EMI for loan 1001',
    });
  });

  it('names the loan in the note, encoded, and leaves the note out without an id', () => {
    // Unencoded, this id would add a second `am` of its own, and the # would cut off the rest as a
    // fragment.
    expect(paramsOf(loanPaymentAddress({ id: '42&am=1 #x', emi: '10' })).params).toMatchObject({
      am: '10',
      tn: 'EMI for loan 42&am=1 #x',
    });
    // With neither an amount nor an id nothing is appended, so the result is exactly the address
    // in the bank QR picture.
    expect(loanPaymentAddress({ id: '', emi: '' })).toBe(BANK_PAYMENT_ADDRESS);
  });
});

describe('what one UPI payment may carry', () => {
  const LIMIT = OPERATOR.bank.upiLimit;
  const upi = (amount?: string) => ({ by: 'upi', ...(amount === undefined ? {} : { amount }) });
  const bank = { by: 'bank transfer' };
  const digits = (count: number) => '9'.repeat(count);

  // Many rows below are written around this figure, so a different limit in OPERATOR shows up here
  // by name.
  it('is the ordinary limit unless the operator raises it', () => {
    expect(LIMIT).toBe('100000.00');
  });

  // Whole parts are compared first, without leading zeros, then the decimals padded to equal
  // length. For "100000.1" the wholes match and "10" is above "00", so it goes to the bank;
  // "200000.05" under the limit "200000.1" compares "05" with "10" and stays with UPI. Malformed
  // texts are first stripped of commas, blanks and a leading plus: "1,00,001.00" reads as
  // 100001.00 and is above, while "1e30" still reads as no decimal and stays with UPI, without an
  // amount.
  it.each([
    ['at the limit', '100000.00', LIMIT, upi('100000.00')],
    ['at the limit, written without paise', '100000', LIMIT, upi('100000')],
    ['one paisa below', '99999.99', LIMIT, upi('99999.99')],
    ['one paisa above', '100000.01', LIMIT, bank],
    ['ten paise above', '100000.1', LIMIT, bank],
    ['a rupee more in the last place', '100001', LIMIT, bank],
    ['a digit more, smaller at the front', '1000000', LIMIT, bank],
    // A number would keep only the first 17 of these digits.
    ['22 digits', '1234567890123456789012', LIMIT, bank],
    ['22 digits with paise', `${digits(22)}.99`, LIMIT, bank],
    ['10,000 digits', digits(10_000), LIMIT, bank],
    // Leading zeros do not make an amount larger, nor many of them a long one.
    ['leading zeros, at the limit', '000100000.00', LIMIT, upi('000100000.00')],
    ['leading zeros, one paisa above', '000100000.01', LIMIT, bank],
    [
      '10,000 leading zeros before a small amount',
      `${'0'.repeat(10_000)}750`,
      LIMIT,
      upi(`${'0'.repeat(10_000)}750`),
    ],
    ['a limit the operator raised', '150000.00', '200000.00', upi('150000.00')],
    ['above a raised limit', '200000.01', '200000.00', bank],
    // Equal as numbers: only the digits tell them apart.
    [
      'one paisa above a limit of 23 digits',
      `1${'0'.repeat(22)}.01`,
      `1${'0'.repeat(22)}.00`,
      bank,
    ],
    ['a limit written with one decimal', '200000.05', '200000.1', upi('200000.05')],
    // Not an amount to carry: the borrower enters it in the UPI app, as before, unless what it
    // reads as is above the limit, which no UPI app would take.
    ['malformed: grouped, below', '1,000.00', LIMIT, upi()],
    ['malformed: grouped, above', '1,00,001.00', LIMIT, bank],
    ['malformed: an exponent', '1e30', LIMIT, upi()],
    ['malformed: three decimals, below', '99999.999', LIMIT, upi()],
    ['malformed: three decimals, above', '100000.001', LIMIT, bank],
    ['malformed: a sign, above', '+100001', LIMIT, bank],
    ['malformed: a point alone, above', '100001.', LIMIT, bank],
    ['malformed: blanks inside, above', '1 00 001', LIMIT, bank],
    ['malformed: a minus sign', '-100001', LIMIT, upi()],
    ['malformed: not a number', 'Rs. lots', LIMIT, upi()],
    ['malformed: nothing to pay', '000.00', LIMIT, upi()],
  ])('%s', (_name, emi, limit, payment) => {
    // The limit is passed in, so raised limits can be tried without touching OPERATOR.
    expect(emiPayment(emi, limit)).toEqual(payment);
  });

  it.each([
    ['22 digits', '1234567890123456789012'],
    ['10,000 digits', digits(10_000)],
    ['one paisa above the limit', '100000.01'],
  ])('an EMI of %s is not carried as the amount', (_name, emi) => {
    // The address drops the amount but keeps the note, so the loan is still named.
    const { searchParams } = new URL(loanPaymentAddress({ id: '1001', emi }));
    expect(searchParams.has('am')).toBe(false);
    expect(searchParams.get('tn')).toBe('EMI for loan 1001');
  });
});

describe("what a loan's pay button pays", () => {
  // The tail sits between the fixed address and the note because the amount is appended before the
  // note. Whole strings are compared here, so order and encoding count, unlike in the tests that
  // read parameters.
  const address = (tail: string) => `${BANK_PAYMENT_ADDRESS}${tail}&tn=EMI%20for%20loan%201001`;
  it.each([
    [
      'an amount it can carry',
      '7060.48',
      { by: 'upi', address: address('&am=7060.48'), amount: '7060.48' },
    ],
    ['an amount it cannot carry', 'due soon', { by: 'upi', address: address('') }],
    [
      'an amount above the limit',
      '100000.01',
      { by: 'bank transfer', limit: OPERATOR.bank.upiLimit },
    ],
  ])('%s', (_name, emi, payment) => {
    // Above the limit the result carries the limit and no address; otherwise the amount appears
    // both in the address and beside it.
    expect(loanPayment({ id: '1001', emi })).toEqual(payment);
  });
});
