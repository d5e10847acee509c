import type { Metrics } from 'react-native-safe-area-context';

/**
 * A browser's safe area is measured once the page has drawn, which the prerendered page cannot
 * wait for: both it and the hydrating render take no insets, then the measured ones (none,
 * outside a phone's browser with a notch).
 */
export const firstWindowMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
