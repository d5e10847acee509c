/**
 * Holds one module-wide colour scheme, light until setColorScheme replaces it.
 */
let scheme: 'light' | 'dark' = 'light';

export function setColorScheme(next: 'light' | 'dark') {
  scheme = next;
}

export function currentColorScheme() {
  return scheme;
}
