/** Whether this device can hand a payment address to a UPI app: a phone always can. */
export const payByLinkOffered = (): boolean => true;
