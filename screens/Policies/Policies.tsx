/*
 * Lists the policy documents as pressable entries and shows the chosen one in a dialog over the
 * page. One table supplies the entry text, title and blocks of each document, and both the entries
 * and the dialogs are drawn by walking its keys. A single state value names the open document,
 * which ties a press on an entry to the dialog that becomes visible.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import Next from '../../assests/Next.png';
import { useColors } from '../../theme/useColors';
import { Dialog } from '../../components/Dialog';
import { DocumentText, type DocumentBlock } from '../../components/DocumentText';
import { ScreenFrame } from '../../components/ScreenFrame';
import { useFrameActions } from '../../navigation/navigate';
import { DISCLOSURE, DISCLOSURE_TITLE, PRIVACY_POLICY, PRIVACY_TITLE } from './policyTexts';

type Document = 'privacy' | 'disclosure';

/**
 * Keyed by the union above, so a name added there fails to compile until its row exists here. The
 * key also forms the dialog's test ID: "privacy" gives "privacy-dialog".
 */
const DOCUMENTS: Record<
  Document,
  { entry: string; title: string; blocks: readonly DocumentBlock[] }
> = {
  // The entries' trailing blanks are intended.
  privacy: { entry: 'Privacy policy ', title: PRIVACY_TITLE, blocks: PRIVACY_POLICY },
  disclosure: { entry: 'Prominent Disclosure ', title: DISCLOSURE_TITLE, blocks: DISCLOSURE },
};

/**
 * Object.keys is typed as string[], hence the cast. String keys keep the order they were written
 * in, so the privacy policy is drawn before the disclosure.
 */
const NAMES = Object.keys(DOCUMENTS) as Document[];

export function Policies() {
  const frame = useFrameActions();
  const colors = useColors();
  // One document at a time: each is opened from the page beneath it.
  const [open, setOpen] = useState<Document>();

  // Both dialogs are rendered all the time and differ in `visible`. Pressing the second entry sets
  // `open` to "disclosure", which matches that dialog alone; closing sets it back to undefined,
  // which matches neither.
  return (
    <ScreenFrame {...frame} title="Policies" surface="info">
      <View style={styles.entries}>
        {NAMES.map((name) => (
          <Pressable
            key={name}
            onPress={() => setOpen(name)}
            accessibilityRole="button"
            accessibilityLabel={DOCUMENTS[name].entry.trim()}
            style={[styles.entry, { backgroundColor: colors.policyEntry.ground }]}
          >
            <Text style={[styles.entryText, { color: colors.policyEntry.text }]}>
              {DOCUMENTS[name].entry}
            </Text>
            <Image source={Next} style={[styles.next, { tintColor: colors.policyEntry.text }]} />
          </Pressable>
        ))}
      </View>
      {NAMES.map((name) => (
        // Always black on light, as the operator's documents are set.
        <Dialog
          key={name}
          kind="document"
          surface="frame"
          visible={open === name}
          title={DOCUMENTS[name].title}
          onClose={() => setOpen(undefined)}
          testID={`${name}-dialog`}
        >
          <DocumentText blocks={DOCUMENTS[name].blocks} />
        </Dialog>
      ))}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  entries: { paddingHorizontal: 16, paddingTop: 8, gap: 12 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 12,
    paddingVertical: 16,
    paddingLeft: 16,
    paddingRight: 8,
  },
  entryText: { fontSize: 16, fontWeight: '600' },
  next: { width: 24, height: 24 },
});
