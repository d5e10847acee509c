// Run at build time only, in Node: draws the app's first screen into HTML for the web page, so
// that a browser shows "Login" before the scripts arrive. No sign-in is known then, so the app
// draws "Login"; colours that depend on the scheme are left to the page's stylesheet.
import type { ReactElement } from 'react';
import { AppRegistry } from 'react-native';
import { renderToString } from 'react-dom/server';

import { schemeStyleSheet } from '../components/colors';
import { AppRoot } from './AppRoot';

/** react-native-web's registry, which can hand over an app to draw outside a browser. */
interface WebRegistry {
  registerComponent(name: string, app: () => typeof AppRoot): void;
  getApplication(
    name: string,
    options: object,
  ): { element: ReactElement; getStyleElement(): ReactElement };
}

const registry = AppRegistry as unknown as WebRegistry;
registry.registerComponent('main', () => AppRoot);
const { element, getStyleElement } = registry.getApplication('main', {});

export interface DrawnLogin {
  /** What goes inside the page's root element. */
  body: string;
  /** The style elements of what was drawn, and of the scheme's colours. */
  head: string;
}

// Handed to the build script that evaluates this bundle.
(globalThis as { drawnLogin?: DrawnLogin }).drawnLogin = {
  body: renderToString(element),
  head: `${renderToString(getStyleElement())}<style id="scheme-colours">${schemeStyleSheet()}</style>`,
};
