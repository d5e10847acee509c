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
let asking: Promise<boolean> | undefined;

/**
 * Whether the opener says a UPI app takes the payment address. Buttons drawn together share one
 * question; the next ones ask again, as an app may have been installed meanwhile.
 */
export function canOpenPaymentLink(address: string): Promise<boolean> {
  asking ??= (async () => {
    try {
      return await (await linking()).canOpenURL(address);
    } catch {
      return false;
    } finally {
      asking = undefined;
    }
  })();
  return asking;
}
