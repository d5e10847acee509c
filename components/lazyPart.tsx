import {
  createElement,
  useContext,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';

import { devLog } from '../platform/devLog';
import { useColors } from '../theme/useColors';
import { Waiting } from './LoadingOverlay';
import { PartFailureView } from './partFailureView';
import { FixedScreenFrame } from './ScreenFrame';

interface LazyPartOptions {
  /** Drawn while the part's code is on its way. */
  waiting: ReactNode;
  /**
   * Drawn in the part's place when its code cannot be loaded, with a way to fetch it again;
   * without it, the view of `PartFailureView`, or else the failure goes on to the error boundary.
   */
  failed?: (tryAgain: () => void) => ReactNode;
}

/** How to start loading each part defined so far. */
const parts = new Set<() => Promise<unknown>>();

/** A part whose code is fetched when first drawn, or earlier through `preload`. */
export type LazyPart<P extends object> = ComponentType<P> & {
  /** Starts fetching the part's code (once); resolves when it is there, rejects if it cannot be. */
  preload: () => Promise<void>;
};

/**
 * A part of the app whose code comes in a chunk of its own, fetched the first time it is drawn,
 * so that a borrower who never opens it never waits for it. The part shows as soon as its code
 * is there (no suspense boundary, whose reveal React holds back for a moment). A load that fails
 * is not kept: the next appearance of the part, or trying again, fetches again (React's `lazy`
 * would hold on to the failure).
 */
export function lazyPart<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  { waiting, failed }: LazyPartOptions,
): LazyPart<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = () =>
    (loading ??= load().then(
      (part) => (loaded = part),
      (error: unknown) => {
        loading = undefined;
        devLog(`Could not load ${name}:`, error);
        throw error;
      },
    ));
  parts.add(start);

  function LazyPart(props: P) {
    const [shown, setShown] = useState<{ part?: ComponentType<P>; error?: unknown }>(() => ({
      part: loaded,
    }));
    const { part, error } = shown;
    const failureView = useContext(PartFailureView);
    useEffect(() => {
      if (part || error) return;
      let current = true;
      start().then(
        (next) => current && setShown({ part: next }),
        (reason: unknown) => current && setShown({ error: reason ?? 'failed' }),
      );
      return () => {
        current = false;
      };
    }, [part, error]);

    // Once loaded, the same component every time, so that its state survives redrawing.
    if (part) return createElement(part, props);
    if (error === undefined) return waiting;
    // With no view for it, the failure goes on to the error boundary, whose way out draws the
    // part afresh.
    const view = failed ?? failureView;
    if (!view) throw error;
    // Trying again starts a fetch of its own: a failed one is not kept (see `start`).
    return view(() => setShown({}));
  }
  LazyPart.displayName = `LazyPart(${name})`;
  LazyPart.preload = () => start().then(() => undefined);
  return LazyPart;
}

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

/**
 * What shows in a part's place while its code is on its way: a spinner in the text colour of the
 * ground it lies on (a full page, or inside the frame), so that it shows in either scheme.
 */
export function PartWaiting({ surface = 'page' }: { surface?: 'page' | 'frame' }) {
  const { ground, text } = useColors()[surface];
  return <Waiting ground={ground} spinner={text} />;
}

/** A framed screen whose code is on its way: the frame and its top bar around the spinner. */
export function FramedPartWaiting(frame: {
  draw: () => void;
  home: () => void;
  controlsDisabled?: boolean;
}) {
  return (
    <FixedScreenFrame {...frame}>
      <PartWaiting surface="frame" />
    </FixedScreenFrame>
  );
}
