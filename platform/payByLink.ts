import { canOpenPaymentLink, lastPaymentLinkAnswer } from './paymentLink';

/** Whether this device can hand a payment address to a UPI app: a phone always can. */
export const payByLinkOffered = (): boolean => true;

/** Whether a UPI app of this phone takes the address, as the phone's link opener says. */
export const payByLinkTaken = (address: string): Promise<boolean> => canOpenPaymentLink(address);

/**
 * What a pay button is drawn with while it asks: what the phone's opener said last time (so that
 * a phone without a UPI app does not show "Pay" again first), else that an app takes it.
 */
export const payByLinkExpected = (address: string): boolean =>
  lastPaymentLinkAnswer(address) ?? payByLinkOffered();
