// Handing a loan statement over on the phone: printed to a PDF from its HTML, given to the share
// sheet under the statement's own name, and deleted when the sheet closes, so that nothing stays
// on the phone. The printing, sharing and file modules are fetched on the first statement.

/** What this platform makes of a statement. */
export const statementFormat: 'pdf' | 'csv' = 'pdf';

/** Prints `content` (HTML) to `name`.pdf and shares it; resolves when the share sheet closes. */
export async function handOverStatement(name: string, content: string): Promise<void> {
  const [{ printToFileAsync }, { shareAsync }, { File, Paths }] = await Promise.all([
    import('expo-print'),
    import('expo-sharing'),
    import('expo-file-system'),
  ]);
  const { uri } = await printToFileAsync({ html: content });
  const printed = new File(uri);
  const named = new File(Paths.cache, `${name}.pdf`);
  try {
    if (named.exists) named.delete();
    await printed.move(named);
    await shareAsync(named.uri, {
      mimeType: 'application/pdf',
      UTI: 'com.adobe.pdf',
      dialogTitle: 'Share statement',
    });
  } finally {
    for (const file of [printed, named]) {
      if (file.exists) file.delete();
    }
  }
}
