import type { ComponentRef, RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

// On the phone the drawer hides its closed panel, and the screen it covers, from the screen reader
// itself, and the reader's focus follows; only the browser needs what platform/drawerAccess.web.ts does.

/** Props that take a view out of the accessibility tree and the Tab order while `hidden`. */
export function hiddenWhile(hidden: boolean): ViewProps | undefined {
  return undefined;
}

/** Moves the focus to `first` as the drawer opens, and back to where it was as it closes. */
export function useFocusWhileOpen(
  open: boolean,
  first: RefObject<ComponentRef<typeof View> | null>,
): void {}
