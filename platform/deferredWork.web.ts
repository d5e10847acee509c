// React Native's own types no longer list InteractionManager; react-native-web still has it.
import InteractionManager from 'react-native-web/dist/exports/InteractionManager';

/**
 * In a browser, work put off until the end of interactions (a list drawing its further rows)
 * waits for an idle period, which the browser may not grant until the next scroll or key: a
 * schedule chosen after a pause then stopped at its first ten rows. With a deadline that work
 * runs on a timer instead, in slices of at most one frame.
 */
export function runDeferredWorkOnTime(): void {
  InteractionManager.setDeadline(16);
}
