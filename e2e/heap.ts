import type { Page } from '@playwright/test';

/**
 * Every string the page's JavaScript heap still holds after a forced collection, read from a
 * heap snapshot taken through the DevTools protocol (Chromium only).
 */
async function heapStrings(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const chunks: string[] = [];
    session.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
    await session.send('HeapProfiler.enable');
    await session.send('HeapProfiler.collectGarbage');
    await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
    const snapshot = JSON.parse(chunks.join('')) as { strings: string[] };
    return snapshot.strings;
  } finally {
    await session.detach();
  }
}

/** Which of `secrets` some string on the page's heap still contains. */
export async function secretsOnHeap(page: Page, secrets: readonly string[]): Promise<string[]> {
  const strings = await heapStrings(page);
  return secrets.filter((secret) => strings.some((text) => text.includes(secret)));
}
