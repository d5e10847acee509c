import type { ViewStyle } from 'react-native';

/** The least touch area of a control the borrower must hit, each way, in points. */
export const MIN_TOUCH = 44;

/**
 * Padding that grows a control's touch area to MIN_TOUCH each way, with the same negative margin,
 * so that what is drawn and where it sits stay as they are. React Native's `hitSlop` would do
 * this on the phone, but react-native-web ignores it.
 */
export function touchArea(drawnWidth: number, drawnHeight: number): ViewStyle {
  const horizontal = Math.max(0, (MIN_TOUCH - drawnWidth) / 2);
  const vertical = Math.max(0, (MIN_TOUCH - drawnHeight) / 2);
  return {
    paddingHorizontal: horizontal,
    marginHorizontal: -horizontal,
    paddingVertical: vertical,
    marginVertical: -vertical,
  };
}
