import { registerRootComponent } from 'expo';

import { AppRoot } from './AppRoot';
import { startReadingSavedSignIn } from './savedSignIn';

startReadingSavedSignIn();

// Registers under "main", the name Expo's native launchers look up.
registerRootComponent(AppRoot);
