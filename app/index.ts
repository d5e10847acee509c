import { registerRootComponent } from 'expo';

import { AppRoot } from './AppRoot';

// Registers under "main", the name Expo's native launchers look up.
registerRootComponent(AppRoot);
