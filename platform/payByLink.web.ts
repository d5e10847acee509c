interface AgentData {
  platform?: string;
}

/**
 * In a browser a UPI app can take the payment only on an Android phone; elsewhere the bank
 * details are there to copy. (The browser cannot tell whether an app took the link.)
 */
export function payByLinkOffered(): boolean {
  if (typeof navigator === 'undefined') return false;
  const data = (navigator as Navigator & { userAgentData?: AgentData }).userAgentData;
  return data?.platform === 'Android' || /\bAndroid\b/.test(navigator.userAgent);
}

/** A browser has nothing more to ask than what it tells at once. */
export const payByLinkTaken = (_address: string): Promise<boolean> =>
  Promise.resolve(payByLinkOffered());

/** A browser knows its answer at once. */
export const payByLinkExpected = (_address: string): boolean => payByLinkOffered();
