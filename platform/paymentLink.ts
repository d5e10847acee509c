// Paying through the phone's UPI apps: the payment address goes to the platform's link opener,
// which offers the apps that take the `upi` scheme (declared as a link query in the app config).

/**
 * Opens the payment address in a UPI app; false when no app takes it (the opener says it cannot
 * open the link, or refuses it). The opener's code is fetched on the first payment.
 */
export async function openPaymentLink(address: string): Promise<boolean> {
  try {
    const Linking = await import('expo-linking');
    if (!(await Linking.canOpenURL(address))) return false;
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}
