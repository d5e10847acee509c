/*
 * Checks the UPI payment address built for a loan by parsing it back into its parameters, so the
 * tests compare decoded values rather than raw text.
 */
import { BANK_PAYMENT_ADDRESS, loanPaymentAddress, OPERATOR } from './operator';

/**
 * If a name occurs twice, the last value wins, so a stray second amount would replace the real
 * one. The scheme keeps its colon, as in 'upi:'.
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
    // As sent: a number would turn this into 1.2345678901234568e+29.
    ['a huge amount', '123456789012345678901234567890', '123456789012345678901234567890'],
    ['a text', 'seven thousand', undefined],
    ['a missing amount', '', undefined],
    ['a negative amount', '-500', undefined],
    ['nothing to pay', '0.00', undefined],
    ['three decimals', '7060.485', undefined],
    ['an exponent', '1e3', undefined],
    ['blanks around it', ' 750 ', undefined],
  ])('%s (%p) gives the amount %p', (_name, emi, amount) => {
    const { scheme, params } = paramsOf(loanPaymentAddress({ id: '1001', emi }));
    expect(scheme).toBe('upi:');
    // '0.00' has the right shape but no digit above 0, and '7060.485' has one decimal too many;
    // both leave the amount out while the note stays.
    expect(params).toEqual({
      pa: OPERATOR.bank.upiId,
      pn: OPERATOR.bank.payee,
      cu: 'INR',
      ...(amount === undefined ? {} : { am: amount }),
      tn: 'EMI for loan 1001',
    });
  });

  it('names the loan in the note, encoded, and leaves the note out without an id', () => {
    // Unencoded, this id would add a second am parameter and lose its end at the #.
    expect(paramsOf(loanPaymentAddress({ id: '42&am=1 #x', emi: '10' })).params).toMatchObject({
      am: '10',
      tn: 'EMI for loan 42&am=1 #x',
    });
    expect(loanPaymentAddress({ id: '', emi: '' })).toBe(BANK_PAYMENT_ADDRESS);
  });
});
