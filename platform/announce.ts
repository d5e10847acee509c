import { AccessibilityInfo } from 'react-native';

/** Tells a screen reader's user what just happened where nothing on screen took the focus. */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}
