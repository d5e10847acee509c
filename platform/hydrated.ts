// A phone has no prerendered page (see web/hydration.web.ts): fields take input from the first frame.

/** Whether the app's own handlers are in place, so that fields can take input. */
export function useHydrated(): boolean {
  return true;
}
