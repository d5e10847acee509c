import type { ReactNode } from 'react';
import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import close from '../assests/close.png';
import { showAlert } from '../platform/alert';
import { useBackAction } from '../platform/backAction';
import { useReducedMotion } from '../platform/deviceSettings';
import { SurfaceContext, useColors } from '../theme/useColors';
import { readableColumn } from './readableColumn';
import { touchArea } from './touchArea';
import { WideButton } from './WideButton';

interface DialogProps {
  visible: boolean;
  title: string;
  /** Hides the dialog: its close control, and the system back action. */
  onClose: () => void;
  /** Also shown as an alert when the system back action closes the dialog. */
  backAlert?: string;
  /**
   * page: full-screen, the title with a close icon at its right;
   * document: full-screen, a fixed centred title over a scrolling body that ends in "Close";
   * panel: a rounded panel over a black backdrop, its controls given by the caller.
   */
  kind?: 'page' | 'document' | 'panel';
  /**
   * The ground of a page or document: the page colours of the scheme, or the frame's light ground
   * with black text in both schemes (documents that are always black on light).
   */
  surface?: 'page' | 'frame';
  testID?: string;
  children: ReactNode;
}

/** A dialog that slides in; its content sits on its own ground whatever lies beneath. */
export function Dialog({
  visible,
  title,
  onClose,
  backAlert,
  kind = 'page',
  surface = 'page',
  testID,
  children,
}: DialogProps) {
  const colors = useColors();
  const reducedMotion = useReducedMotion();
  const ground = colors[surface];
  const back = () => {
    onClose();
    if (backAlert) showAlert(backAlert);
  };
  useBackAction(
    visible,
    () => {
      back();
      return true;
    },
    'dialog',
  );
  const heading = (style: StyleProp<TextStyle>, color: string) => (
    <Text accessibilityRole="header" style={[style, { color }]}>
      {title}
    </Text>
  );

  let content: ReactNode;
  if (kind === 'panel') {
    const panel = colors.panelDialog;
    content = (
      <View style={[styles.backdrop, { backgroundColor: panel.backdrop }]}>
        <View testID={testID} style={[styles.panel, { backgroundColor: panel.ground }]}>
          {heading(styles.panelTitle, panel.title)}
          {children}
        </View>
      </View>
    );
  } else if (kind === 'document') {
    content = (
      <View testID={testID} style={[styles.document, { backgroundColor: ground.ground }]}>
        {heading([styles.documentTitle, readableColumn], ground.text)}
        <ScrollView contentContainerStyle={[styles.documentBody, readableColumn]}>
          {children}
          <WideButton title="Close" onPress={onClose} compact style={styles.documentClose} />
          <View style={styles.documentEnd} />
        </ScrollView>
      </View>
    );
  } else {
    content = (
      <View testID={testID} style={[styles.page, { backgroundColor: ground.ground }]}>
        <View style={[styles.pageColumn, readableColumn]}>
          <View style={styles.titleRow}>
            {heading(styles.pageTitle, ground.text)}
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Close"
              style={styles.closeButton}
            >
              <Image source={close} style={[styles.close, { tintColor: ground.text }]} />
            </Pressable>
          </View>
          {children}
        </View>
      </View>
    );
  }

  return (
    <Modal
      // Named by its title (on the web the modal's own element is the one with the dialog role).
      aria-label={title.trim()}
      visible={visible}
      transparent={kind === 'panel'}
      // Without sliding when the device asks for less motion.
      animationType={reducedMotion ? 'none' : 'slide'}
      onRequestClose={back}
    >
      {/* A panel is light in both schemes, as the frame is. */}
      <SurfaceContext.Provider value={kind === 'panel' ? 'frame' : surface}>
        {content}
      </SurfaceContext.Provider>
    </Modal>
  );
}

const CLOSE = 28;

const styles = StyleSheet.create({
  // The ground takes the whole window, the content the screens' readable column.
  page: { flex: 1 },
  pageColumn: { flex: 1, padding: 24 },
  titleRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 24,
  },
  pageTitle: { fontSize: 22, fontWeight: 'bold' },
  close: { width: CLOSE, height: CLOSE },
  closeButton: touchArea(CLOSE, CLOSE),
  document: { flex: 1, paddingTop: 24 },
  documentTitle: {
    fontSize: 18,
    fontWeight: 'bold',
    textDecorationLine: 'underline',
    textAlign: 'center',
    paddingHorizontal: 16,
    marginBottom: 12,
  },
  documentBody: { paddingHorizontal: 20 },
  documentClose: { marginTop: 20 },
  documentEnd: { height: 120 },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { width: '75%', borderRadius: 16, padding: 20 },
  panelTitle: { fontSize: 18, fontWeight: 'bold' },
});
