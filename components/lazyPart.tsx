import {
  Component,
  createElement,
  Suspense,
  use,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';

import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { devLog } from '../platform/devLog';
import { useColors } from './colors';

interface LazyPartOptions {
  /** Drawn while the part's code is on its way. */
  waiting: ReactNode;
  /**
   * Drawn in the part's place when its code cannot be loaded, with a way to fetch it again;
   * without it the failure goes on to the screen's error boundary.
   */
  failed?: (tryAgain: () => void) => ReactNode;
}

/**
 * A part of the app whose code comes in a chunk of its own, fetched the first time it is drawn,
 * so that a borrower who never opens it never waits for it. A load that fails is not kept: the
 * next drawing of the part fetches again (React's `lazy` would hold on to the failure).
 */
export function lazyPart<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  { waiting, failed }: LazyPartOptions,
): ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  let loadFailed = false;
  const start = () =>
    (loading ??= load().then(
      (part) => (loaded = part),
      (error: unknown) => {
        loadFailed = true;
        devLog(`Could not load ${name}:`, error);
        throw error;
      },
    ));
  parts.add(start);

  // Once loaded, the same component every time, so that its state survives redrawing.
  const Loaded = (props: P) => createElement(loaded ?? use(start()), props);

  // A failed load stays failed while its failure shows (React draws the part again after the
  // rejection and must meet the same answer); a new appearance of the part, or trying again,
  // fetches again.
  const forgetFailure = () => {
    if (loadFailed) {
      loadFailed = false;
      loading = undefined;
    }
  };

  function LazyPart(props: P) {
    useState(forgetFailure);
    const [attempt, setAttempt] = useState(0);
    if (loaded) return createElement(loaded, props);
    const part = (
      <Suspense fallback={waiting}>
        <Loaded {...props} />
      </Suspense>
    );
    if (failed === undefined) return part;
    const tryAgain = () => {
      forgetFailure();
      setAttempt((count) => count + 1);
    };
    return (
      <LoadFailure key={attempt} failed={failed(tryAgain)}>
        {part}
      </LoadFailure>
    );
  }
  LazyPart.displayName = `LazyPart(${name})`;
  return LazyPart;
}

/** How to start loading each part defined so far. */
const parts = new Set<() => Promise<unknown>>();

/**
 * Loads every part defined so far, and the parts their code defines in turn, for a run that must
 * never wait midway (the screen tests).
 */
export async function loadEveryPart(): Promise<void> {
  const done = new Set<() => Promise<unknown>>();
  while (done.size < parts.size) {
    const pending = [...parts].filter((start) => !done.has(start));
    pending.forEach((start) => done.add(start));
    await Promise.all(pending.map((start) => start()));
  }
}

/** Keeps a part that could not load from taking the rest of the screen with it. */
class LoadFailure extends Component<{ failed: ReactNode; children: ReactNode }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? this.props.failed : this.props.children;
  }
}

/** What shows in a part's place while its code is on its way: the page ground and a spinner. */
export function PartWaiting() {
  const { page, overlay } = useColors();
  return (
    <View
      style={[styles.waiting, { backgroundColor: page.ground }]}
      accessibilityLabel="Loading"
      accessibilityRole="progressbar"
    >
      <ActivityIndicator size="large" color={overlay.spinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 120 },
});
