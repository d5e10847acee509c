// In a browser the drawer slides by a CSS transition on its own style, which the drawer's style
// can turn off; nothing app-wide is needed (and the animation library stays out of this code).
import type { ViewStyle } from 'react-native';

import { useReducedMotion } from './deviceSettings';
import { webStyle } from './webStyle';

export function FollowReducedMotion() {
  return null;
}

export function useDrawerMotionStyle(): ViewStyle {
  return useReducedMotion() ? webStyle({ transition: 'none' }) : {};
}
