/*
 * Renders the hook bare, where the context's default function answers, and then inside the
 * provider, where the supplied mock does.
 */
import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { SignedInPrefetchProvider, usePrefetchSignedInScreens } from './signedInCode';

describe('the handle for the signed-in code', () => {
  it('does nothing where the app provides no fetch', () => {
    const { result } = renderHook(() => usePrefetchSignedInScreens());
    expect(() => result.current()).not.toThrow();
  });

  it('starts the fetch the app provides, at every ask', () => {
    const start = jest.fn();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <SignedInPrefetchProvider value={start}>{children}</SignedInPrefetchProvider>
    );
    const { result } = renderHook(() => usePrefetchSignedInScreens(), { wrapper });
    // Rendering alone must not start the fetch; only calling the returned function does.
    expect(start).not.toHaveBeenCalled();
    result.current();
    result.current();
    // Repeated asks are passed on, not merged into one.
    expect(start).toHaveBeenCalledTimes(2);
  });
});
