// Bundled and run at build time only, in Node (scripts/prerender-login.mjs): prerenders the app's
// first screen into HTML for the web page, under the rules in hydration.web.ts. No sign-in is
// known then, so the app renders "Login".
import { renderToString } from 'react-dom/server';
import AppRegistry from 'react-native-web/dist/exports/AppRegistry';

import { AppRoot } from '../app/AppRoot';
import { schemeStyleSheet } from '../theme/styleSheet';

export interface Prerendered {
  /** What goes inside the page's root element. */
  body: string;
  /** The style elements of what was rendered, and of the scheme's colours. */
  head: string;
}

// Under "main", as the page hydrates it.
AppRegistry.registerComponent('main', () => AppRoot);
const { element, getStyleElement } = AppRegistry.getApplication('main');

// The bundle's last statement requires this module, so running the bundle yields these exports.
export const prerendered: Prerendered = {
  body: renderToString(element),
  head: `${renderToString(getStyleElement())}<style id="scheme-colours">${schemeStyleSheet()}</style>`,
};
