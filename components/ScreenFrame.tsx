import type { ReactElement, ReactNode } from 'react';
import {
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingOverlay } from './LoadingOverlay';
import { Palette } from './Palette';
import { TopBar } from './TopBar';

interface FrameProps {
  draw: () => void;
  home: () => void;
  refreshing?: boolean;
  onRefresh?: () => void;
}

function refreshControl({ refreshing = false, onRefresh }: FrameProps) {
  return onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined;
}

function Shell({ draw, home, refreshing = false, children }: FrameProps & { children: ReactNode }) {
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'left', 'right']}>
      <LoadingOverlay state={refreshing} />
      <TopBar draw={draw} home={home} />
      <View style={styles.area}>{children}</View>
    </SafeAreaView>
  );
}

/** The signed-in screens' layout: overlay, top bar, and the content in a vertical scroll. */
export function ScreenFrame(props: FrameProps & { children?: ReactNode }) {
  return (
    <Shell {...props}>
      <ScrollView
        style={styles.area}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        refreshControl={refreshControl(props)}
      >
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

/** The same frame around a virtualised list, for screens whose rows run into the hundreds. */
export function ListScreenFrame<T>(props: ListFrameProps<T>) {
  return (
    <Shell {...props}>
      <FlatList
        style={styles.area}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        refreshControl={refreshControl(props)}
        ListHeaderComponent={props.header}
        ListEmptyComponent={props.empty}
        data={props.data}
        renderItem={props.renderItem}
        keyExtractor={props.keyExtractor}
      />
    </Shell>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.whiteFADED },
  area: { flex: 1 },
  content: { flexGrow: 1 },
});
