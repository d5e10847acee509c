// The drawer's slide on a phone is a Reanimated spring that takes the app-wide reduce-motion
// choice; the choice follows the device's setting, as it changes, while the drawer is there.
import { createElement } from 'react';
import type { ViewStyle } from 'react-native';
import { ReduceMotion, ReducedMotionConfig } from 'react-native-reanimated';

import { useReducedMotion } from './deviceSettings';

export function FollowReducedMotion() {
  const reduced = useReducedMotion();
  return createElement(ReducedMotionConfig, {
    mode: reduced ? ReduceMotion.Always : ReduceMotion.Never,
  });
}

/** What the drawer's style adds for less motion: nothing on a phone, where the spring does it. */
export function useDrawerMotionStyle(): ViewStyle {
  return {};
}
