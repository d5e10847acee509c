import { useEffect, type ComponentRef, type RefObject } from 'react';
import type { View, ViewProps } from 'react-native';

// The drawer library only slides its closed panel off the page, and marks the screen under the
// open one aria-hidden while its controls stay in the Tab order; `inert` takes both out.
const HIDDEN = { 'aria-hidden': true, inert: true } as ViewProps;

/** Props that take a view out of the accessibility tree and the Tab order while `hidden`. */
export function hiddenWhile(hidden: boolean): ViewProps | undefined {
  return hidden ? HIDDEN : undefined;
}

const isShown = (element: Element) =>
  element.isConnected && element.checkVisibility() && !element.closest('[inert]');

/**
 * The control that opened the drawer, or else, when an entry has put another screen on top, that
 * screen's control of the same name.
 */
function returnTarget(opener: HTMLElement): HTMLElement | undefined {
  if (isShown(opener)) return opener;
  const label = opener.getAttribute('aria-label');
  if (!label) return undefined;
  const sameName = document.querySelectorAll<HTMLElement>(`[aria-label="${CSS.escape(label)}"]`);
  return Array.from(sameName).find(isShown);
}

/** Moves the focus to `first` as the drawer opens, and back to where it was as it closes. */
export function useFocusWhileOpen(
  open: boolean,
  first: RefObject<ComponentRef<typeof View> | null>,
): void {
  useEffect(() => {
    if (!open) return;
    const active = document.activeElement;
    const opener = active instanceof HTMLElement && active !== document.body ? active : undefined;
    // On the web a view's ref is its element; the panel is still sliding in, so no scrolling.
    (first.current as unknown as HTMLElement | null)?.focus({ preventScroll: true });
    return () => {
      if (opener) returnTarget(opener)?.focus({ preventScroll: true });
    };
  }, [open, first]);
}
