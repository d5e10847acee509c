// In a browser the drawer slides by a CSS transition on its own style, which the drawer's style
// can turn off; nothing app-wide is needed (and the animation library stays out of this code).
import type { ViewStyle } from 'react-native';

import { useReducedMotion } from './deviceSettings';

export function FollowReducedMotion() {
  return null;
}

export function useDrawerMotionStyle(): ViewStyle {
  // A CSS property that react-native-web passes on and React Native's types do not list.
  return useReducedMotion() ? ({ transition: 'none' } as ViewStyle) : {};
}
