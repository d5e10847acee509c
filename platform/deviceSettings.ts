// What the phone's accessibility settings ask of the app: more contrast (iOS "Increase Contrast",
// Android's high-contrast text) and less motion. Each is read once and then followed through the
// platform's change events, so that the app redraws when the borrower changes it.
import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

type ChangeEvent = 'darkerSystemColorsChanged' | 'highTextContrastChanged' | 'reduceMotionChanged';

interface Source {
  read: () => Promise<boolean>;
  changed: ChangeEvent;
}

/** A setting that is on while any of its sources says so. */
function systemSetting(sources: Source[]) {
  const values = sources.map(() => false);
  // A change heard before the first reading has answered is newer than that reading.
  const heard = sources.map(() => false);
  const listeners = new Set<() => void>();
  let current = false;
  let started = false;

  const publish = () => {
    const next = values.some(Boolean);
    if (next === current) return;
    current = next;
    listeners.forEach((listener) => listener());
  };
  const start = () => {
    if (started) return;
    started = true;
    sources.forEach(({ read, changed }, index) => {
      AccessibilityInfo.addEventListener(changed, (on: boolean) => {
        heard[index] = true;
        values[index] = on;
        publish();
      });
      read().then(
        (on) => {
          if (heard[index]) return;
          values[index] = on;
          publish();
        },
        // A platform without this setting has it off.
        () => {},
      );
    });
  };
  return {
    subscribe(listener: () => void) {
      start();
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    get: () => current,
  };
}

// Each platform answers only its own (the other's reading is false).
const moreContrast = systemSetting([
  {
    read: () => AccessibilityInfo.isDarkerSystemColorsEnabled(),
    changed: 'darkerSystemColorsChanged',
  },
  {
    read: () => AccessibilityInfo.isHighTextContrastEnabled(),
    changed: 'highTextContrastChanged',
  },
]);

const lessMotion = systemSetting([
  { read: () => AccessibilityInfo.isReduceMotionEnabled(), changed: 'reduceMotionChanged' },
]);

/** Whether the device asks for more contrast. */
export function useMoreContrast(): boolean {
  return useSyncExternalStore(moreContrast.subscribe, moreContrast.get, moreContrast.get);
}

/** Whether the device asks for less motion. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(lessMotion.subscribe, lessMotion.get, lessMotion.get);
}
