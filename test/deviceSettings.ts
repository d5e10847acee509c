import { act } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

type SettingEvent = 'darkerSystemColorsChanged' | 'highTextContrastChanged' | 'reduceMotionChanged';

/**
 * The phone's accessibility setting behind `event` changes to `on`, as the platform reports it:
 * every listener the app has registered for it hears the change.
 */
export function changeDeviceSetting(event: SettingEvent, on: boolean) {
  const listeners = jest
    .mocked(AccessibilityInfo.addEventListener)
    .mock.calls.filter(([name]) => name === event)
    .map(([, listener]) => listener as (value: boolean) => void);
  if (listeners.length === 0) throw new Error(`nothing listens for ${event}`);
  act(() => listeners.forEach((listener) => listener(on)));
}
