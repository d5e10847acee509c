import { registerRootComponent } from 'expo';

import { runDeferredWorkOnTime } from '../platform/deferredWork';
import { AppRoot } from './AppRoot';
import { startReadingSavedSignIn } from './savedSignIn';

runDeferredWorkOnTime();
startReadingSavedSignIn();

// Registers under "main", the name Expo's native launchers look up.
registerRootComponent(AppRoot);
