import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';

import { PartFailureView } from '../components/partFailureView';
import { devLog } from '../platform/devLog';
import { FailurePage } from './FailurePage';

export { FAILURE_TITLE } from './FailurePage';

interface BoundaryProps {
  /** Where the way out leads: "Home" when signed in, "Login" otherwise. */
  signedIn: boolean;
  children: ReactNode;
}

interface BoundaryState {
  failed: boolean;
  /** Counts the ways out taken, so that each draws the navigators afresh. */
  drawn: number;
}

/**
 * The last net under every screen: a drawing that throws leaves a plain page with a way back
 * instead of a blank app. Leaving it draws the navigators afresh, so they start at their first
 * route ("Home" or "Login"). A screen whose code could not be fetched shows the same page in its
 * own place, with "Try again" as well, which fetches the code again and shows the screen where
 * it was opened.
 */
export class ScreenFailureBoundary extends Component<BoundaryProps, BoundaryState> {
  override state = { failed: false, drawn: 0 };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    // The error's name and where it happened; its message may quote data, so it stays out.
    devLog(`Screen failed to draw in ${componentOf(info.componentStack)}:`, error);
  }

  private readonly leave = () =>
    this.setState(({ drawn }) => ({ failed: false, drawn: drawn + 1 }));

  private readonly codeNotFetched = (tryAgain: () => void) => (
    <FailurePage signedIn={this.props.signedIn} onLeave={this.leave} onTryAgain={tryAgain} />
  );

  override render() {
    if (this.state.failed)
      return <FailurePage signedIn={this.props.signedIn} onLeave={this.leave} />;
    return (
      <PartFailureView.Provider value={this.codeNotFetched}>
        <Fragment key={this.state.drawn}>{this.props.children}</Fragment>
      </PartFailureView.Provider>
    );
  }
}

/** The innermost component named in React's component stack. */
function componentOf(stack: string | null | undefined): string {
  const name = /^\s*(?:at\s+)?([A-Za-z_$][\w$]*)/m.exec(stack ?? '')?.[1];
  return name ?? 'an unknown component';
}
