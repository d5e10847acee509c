// Paying through the phone's UPI apps: the payment address goes to the platform's link opener,
// which offers the apps that take the `upi` scheme (declared as a link query in the app config).

/** The opener's code, fetched on the first payment or the first question about one. */
const linking = () => import('expo-linking');

/**
 * Opens the payment address in a UPI app; false when no app takes it (the opener says it cannot
 * open the link, or refuses it).
 */
export async function openPaymentLink(address: string): Promise<boolean> {
  try {
    const Linking = await linking();
    if (!(await Linking.canOpenURL(address))) return false;
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}

// Every pay button drawn at once asks the same question of the scheme: they share one answer.
const asking = new Map<string, Promise<boolean>>();
// The last answer for each scheme, which the next buttons are drawn with while they ask again.
const answered = new Map<string, boolean>();

const schemeOf = (address: string) => address.slice(0, address.indexOf(':') + 1).toLowerCase();

/**
 * Whether the opener says a UPI app takes the payment address. Buttons drawn together share one
 * question; the next ones ask again, as an app may have been installed or removed meanwhile.
 */
export function canOpenPaymentLink(address: string): Promise<boolean> {
  const scheme = schemeOf(address);
  let answer = asking.get(scheme);
  if (!answer) {
    answer = (async () => {
      try {
        return await (await linking()).canOpenURL(address);
      } catch {
        return false;
      } finally {
        asking.delete(scheme);
      }
    })();
    asking.set(scheme, answer);
    void answer.then((taken) => answered.set(scheme, taken));
  }
  return answer;
}

/** What the opener last said of the address's scheme, if it has been asked. */
export const lastPaymentLinkAnswer = (address: string): boolean | undefined =>
  answered.get(schemeOf(address));
