// Run at build time only, in Node (scripts/prerender-login.mjs): prerenders the app's first
// screen into HTML for the web page, under the rules in hydration.web.ts. No sign-in is known
// then, so the app renders "Login".
import type { ComponentType } from 'react';
import { renderToString } from 'react-dom/server';
import AppRegistry from 'react-native-web/dist/exports/AppRegistry';

import { schemeStyleSheet } from '../theme/styleSheet';

export interface Prerendered {
  /** What goes inside the page's root element. */
  body: string;
  /** The style elements of what was rendered, and of the scheme's colours. */
  head: string;
}

/** The page's root and head for `App`, registered under "main", as the page hydrates it. */
export function prerender(App: ComponentType): Prerendered {
  AppRegistry.registerComponent('main', () => App);
  const { element, getStyleElement } = AppRegistry.getApplication('main');
  return {
    body: renderToString(element),
    head: `${renderToString(getStyleElement())}<style id="scheme-colours">${schemeStyleSheet()}</style>`,
  };
}
