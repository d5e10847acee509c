import type { ReactElement, ReactNode } from 'react';
import {
  FlatList,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SurfaceContext, useColors, useSurfaceColors } from '../theme/useColors';
import { LoadingOverlay } from './LoadingOverlay';
import { readableColumn } from './readableColumn';
import { TopBar } from './TopBar';
import { WideButton } from './WideButton';

// In a module of its own, for the top bar and the dialogs, which the frame itself draws or holds.
export { CONTENT_MAX_WIDTH, readableColumn } from './readableColumn';

/** A card's own width, but never wider than the window less a strip's margins (16 each side). */
export function useWidthWithinWindow(width: number): number {
  return Math.min(width, useWindowDimensions().width - 32);
}

interface FrameProps {
  draw: () => void;
  home: () => void;
  /** The screen's heading, at the top of the content. */
  title?: string;
  refreshing?: boolean;
  onRefresh?: () => void;
  /** The content's ground: the frame's own, or the information screens'. */
  surface?: 'frame' | 'info';
  /** The top bar's buttons drawn but not pressable (while the signed-in screens come). */
  controlsDisabled?: boolean;
}

function refreshControl({ refreshing = false, onRefresh }: FrameProps) {
  return onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined;
}

/**
 * A browser has no pull-to-refresh (react-native-web draws the control as a plain view): there
 * the same refresh is a button beside the title, for the mouse, the keyboard and screen readers.
 */
function RefreshButton({ onRefresh }: Pick<FrameProps, 'onRefresh'>) {
  if (Platform.OS !== 'web' || !onRefresh) return null;
  return (
    <WideButton title="Refresh" look="text" compact onPress={onRefresh} style={styles.refresh} />
  );
}

function Shell({
  draw,
  home,
  refreshing = false,
  surface = 'frame',
  controlsDisabled,
  children,
}: FrameProps & { children: ReactNode }) {
  const colors = useColors();
  return (
    <SafeAreaView
      style={[styles.screen, { backgroundColor: colors.frame.ground }]}
      edges={['top', 'left', 'right']}
    >
      <LoadingOverlay state={refreshing} />
      <TopBar draw={draw} home={home} disabled={controlsDisabled} />
      <SurfaceContext.Provider value={surface}>
        <View
          testID="screen-frame-area"
          style={[styles.area, { backgroundColor: colors[surface].ground }]}
        >
          {children}
        </View>
      </SurfaceContext.Provider>
    </SafeAreaView>
  );
}

function Title({ text }: { text?: string }) {
  const colors = useSurfaceColors();
  if (text === undefined) return null;
  return (
    <Text accessibilityRole="header" style={[styles.title, { color: colors.text }]}>
      {text}
    </Text>
  );
}

/** The signed-in screens' layout: overlay, top bar, and the content in a vertical scroll. */
export function ScreenFrame(props: FrameProps & { children?: ReactNode }) {
  return (
    <Shell {...props}>
      <ScrollView
        style={styles.area}
        contentContainerStyle={[styles.content, readableColumn]}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        refreshControl={refreshControl(props)}
      >
        <Title text={props.title} />
        <RefreshButton onRefresh={props.onRefresh} />
        {props.children}
      </ScrollView>
    </Shell>
  );
}

interface ListFrameProps<T> extends FrameProps {
  /** The screen's content, drawn above the rows. */
  header?: ReactElement;
  /** Drawn instead of the rows when there are none. */
  empty?: ReactElement;
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
}

/**
 * The frame around content that fills the area without scrolling, for a screen whose own gestures
 * would fight a scroll view.
 */
export function FixedScreenFrame(props: FrameProps & { children?: ReactNode }) {
  return (
    <Shell {...props}>
      <View style={[styles.area, readableColumn]}>
        <Title text={props.title} />
        {props.children}
      </View>
    </Shell>
  );
}

/**
 * How much of a long list is drawn, in screens' worth: the one in view and two each way. Rows are
 * short: the default window (ten screens each way) would draw a whole 360-instalment schedule, and
 * two screens each way still scroll without blank rows. Every long list of the app uses it.
 */
export const LIST_WINDOW = 5;

/** The same frame around a virtualised list, for screens whose rows run into the hundreds. */
export function ListScreenFrame<T>(props: ListFrameProps<T>) {
  return (
    <Shell {...props}>
      <FlatList
        style={styles.area}
        contentContainerStyle={[styles.content, readableColumn]}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        refreshControl={refreshControl(props)}
        ListHeaderComponent={
          <>
            <Title text={props.title} />
            {props.header}
          </>
        }
        ListEmptyComponent={props.empty}
        data={props.data}
        renderItem={props.renderItem}
        keyExtractor={props.keyExtractor}
        windowSize={LIST_WINDOW}
      />
    </Shell>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  area: { flex: 1 },
  content: { flexGrow: 1 },
  title: { fontSize: 22, fontWeight: 'bold', marginHorizontal: 16, marginTop: 16 },
  refresh: { alignSelf: 'flex-end', marginHorizontal: 8 },
});
