/**
 * Puts a text on the clipboard; false when the browser refuses it. The clipboard module's own
 * fallback for browsers reports success even when the older copy command was refused, so the two
 * ways are tried here, each believed only on its own success.
 */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return copiedByCommand(text);
  }
}

// Without the clipboard interface (a page not served over https, an older browser), or when it
// refuses, the selection of a hidden field is copied.
function copiedByCommand(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  Object.assign(field.style, { position: 'fixed', top: '0', left: '0', opacity: '0' });
  const focused = document.activeElement;
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
    if (focused instanceof HTMLElement) focused.focus();
  }
}
