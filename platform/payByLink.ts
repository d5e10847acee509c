import { canOpenPaymentLink } from './paymentLink';

/** Whether this device can hand a payment address to a UPI app: a phone always can. */
export const payByLinkOffered = (): boolean => true;

/** Whether a UPI app of this phone takes the address, as the phone's link opener says. */
export const payByLinkTaken = (address: string): Promise<boolean> => canOpenPaymentLink(address);
