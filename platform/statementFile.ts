// Handing a loan statement over on the phone: printed to a PDF from its HTML and given to the share
// sheet under the statement's own name. On Android the sheet closes as soon as a target is chosen,
// before that app has read the file, so the file stays in a cache folder of its own until the next
// statement, the next start or a sign-out: never more than the last statement is kept. The
// printing, sharing and file modules are fetched on first use.
import { devLog } from './devLog';

/** What this platform makes of a statement. */
export const statementFormat: 'pdf' | 'csv' = 'pdf';

const FOLDER = 'statement';

/**
 * Prints `content` (HTML) to `name`.pdf and shares it; resolves when the share sheet closes, with
 * no file name: nothing was downloaded, the sheet has shown where it went.
 */
export async function handOverStatement(name: string, content: string): Promise<undefined> {
  const [{ printToFileAsync }, { shareAsync }, { Directory, File, Paths }] = await Promise.all([
    import('expo-print'),
    import('expo-sharing'),
    import('expo-file-system'),
  ]);
  const folder = new Directory(Paths.cache, FOLDER);
  if (folder.exists) folder.delete();
  const { uri } = await printToFileAsync({ html: content });
  const printed = new File(uri);
  try {
    folder.create({ idempotent: true });
    await printed.move(new File(folder, `${name}.pdf`));
    await shareAsync(printed.uri, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: 'Share statement',
    });
    return undefined;
  } catch (error) {
    // Nothing was handed over, so nothing is kept.
    if (printed.exists) printed.delete();
    if (folder.exists) folder.delete();
    throw error;
  }
}

/** Deletes the statement kept from the last share, if any; never throws. */
export async function dropKeptStatement(): Promise<void> {
  try {
    const { Directory, Paths } = await import('expo-file-system');
    const folder = new Directory(Paths.cache, FOLDER);
    if (folder.exists) folder.delete();
  } catch (error) {
    devLog('Could not delete the kept statement:', error);
  }
}
