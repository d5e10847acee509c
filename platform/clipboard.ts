/**
 * Puts a text on the clipboard; false when the platform refuses it (a browser without the
 * permission, say). The clipboard's code is fetched on the first copy.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    const { setStringAsync } = await import('expo-clipboard');
    // A browser answers false when both its clipboard and the older copy command refused.
    return (await setStringAsync(text)) !== false;
  } catch {
    return false;
  }
}
