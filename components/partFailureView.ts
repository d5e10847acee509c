import { createContext, type ReactNode } from 'react';

/**
 * How a part without a failure view of its own shows that its code could not be fetched, given
 * the way to fetch it again. Provided by the screens' error boundary: drawn in the part's place,
 * the failure leaves everything around it as it was (the navigation and its open screen), so
 * that trying again shows the part where it was asked for. Apart from `lazyPart`, so that the
 * boundary, which is drawn from the first frame, does not load the parts' code with it.
 */
export const PartFailureView = createContext<((tryAgain: () => void) => ReactNode) | undefined>(
  undefined,
);
