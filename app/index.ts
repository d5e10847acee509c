// Held from the start until the app has drawn its first frame.
import './splash';

import { registerRootComponent } from 'expo';

import { runDeferredWorkOnTime } from '../platform/deferredWork';
import { startApp } from '../platform/pageStart';
import { AppRoot } from './AppRoot';
import { startReadingSavedSignIn } from './savedSignIn';

runDeferredWorkOnTime();
startReadingSavedSignIn();

// Registers under "main", the name Expo's native launchers look up.
startApp(() => registerRootComponent(AppRoot));
