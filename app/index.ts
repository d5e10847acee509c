// Held from the start until the app has drawn its first frame.
import './startup/splash';

import { runDeferredWorkOnTime } from '../platform/deferredWork';
import { hydrateOrRender } from '../web/hydration';
import { AppRoot } from './AppRoot';
import { startReadingSavedSignIn } from './startup/savedSignIn';

runDeferredWorkOnTime();
startReadingSavedSignIn();

// On the web, hydrates the page prerendered at build time.
hydrateOrRender(AppRoot);
