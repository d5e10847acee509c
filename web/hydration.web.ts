// The web page is prerendered at build time with "Login" in it (app/prerender.tsx, bundled
// and run by scripts/prerender-login.mjs), so that a borrower sees the form before the scripts
// have come; the app then hydrates that markup instead of rendering it anew. Hydration only
// works if the app's first render matches the markup exactly, and a page without scripts must be
// sound on its own, so everything rendered before hydration keeps these rules:
// - No style depends on the window's width: the prerender knows no window. The window metrics
//   start at zero (platform/windowMetrics.web.ts) and widths are limited in CSS (max-width).
// - Colours that depend on the scheme are CSS custom properties, set by the page's stylesheet
//   through media queries (schemeStyleSheet); useRenderedScheme gives "prerendered" then, and
//   the device settings read as off. A custom property only works in a style: never in an
//   attribute (platform/tintedIcon.web.tsx masks its picture for that reason).
// - Safe-area insets are zero: a browser measures them only once the page is laid out.
// - The fields and the tick box are inert (platform/hydrated's useHydrated is false), so that nothing typed or
//   ticked is lost before the app can hold it.
// - Accessible names are in the markup as rendered: the prerender runs no effects, so a name
//   set by an effect would be missing (components/Checkbox.web.tsx names its input as it renders).
import 'expo';

import { startTransition, type ComponentType } from 'react';
import AppRegistry from 'react-native-web/dist/exports/AppRegistry';

/**
 * Runs `App` in the page's root: hydrates the prerendered markup if the page holds it (a
 * development server's page does not), else renders. Expo's registerRootComponent would run
 * Expo's own registry and take the choice from a global it reads, so the app is registered here
 * with react-native-web's, under "main" as the prerender and the phone's launchers name it, and
 * Expo's runtime (the loader of the code split off) comes with the import above. Hydration is
 * not urgent, since the page already shows what it draws: as a transition, React does it in
 * short slices, and the borrower's scrolling and taps are handled between them.
 */
export function hydrateOrRender(App: ComponentType): void {
  AppRegistry.registerComponent('main', () => App);
  const rootTag = document.getElementById('root');
  const hydrate = rootTag?.hasChildNodes() ?? false;
  const run = () => AppRegistry.runApplication('main', { rootTag, hydrate });
  if (hydrate) startTransition(run);
  else run();
}
