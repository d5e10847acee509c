import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useColors } from '../components/colors';
import { WideButton } from '../components/WideButton';
import { devLog } from '../platform/devLog';

export const FAILURE_TITLE = 'Something went wrong';
const FAILURE_TEXT = 'This screen could not be shown. Nothing saved on your account is lost.';

interface BoundaryProps {
  /** Where the way out leads: "Home" when signed in, "Login" otherwise. */
  signedIn: boolean;
  children: ReactNode;
}

/**
 * The last net under every screen: a drawing that throws leaves a plain page with a way back
 * instead of a blank app. Leaving it draws the navigators afresh, so they start at their first
 * route ("Home" or "Login").
 */
export class ScreenFailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo) {
    // The error's name and where it happened; its message may quote data, so it stays out.
    devLog(`Screen failed to draw in ${componentOf(info.componentStack)}:`, error);
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <FailurePage
        signedIn={this.props.signedIn}
        onLeave={() => this.setState({ failed: false })}
      />
    );
  }
}

/** The innermost component named in React's component stack. */
function componentOf(stack: string | null | undefined): string {
  const name = /^\s*(?:at\s+)?([A-Za-z_$][\w$]*)/m.exec(stack ?? '')?.[1];
  return name ?? 'an unknown component';
}

function FailurePage({ signedIn, onLeave }: { signedIn: boolean; onLeave: () => void }) {
  const { page } = useColors();
  return (
    <View style={[styles.page, { backgroundColor: page.ground }]}>
      <Text accessibilityRole="header" style={[styles.title, { color: page.text }]}>
        {FAILURE_TITLE}
      </Text>
      <Text style={[styles.text, { color: page.muted }]}>{FAILURE_TEXT}</Text>
      <WideButton title={signedIn ? 'Go to Home' : 'Go to Login'} onPress={onLeave} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'center', padding: 24, gap: 16 },
  title: { fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  text: { fontSize: 16, textAlign: 'center' },
});
