import { StyleSheet, Text, View } from 'react-native';

import { useSurfaceColors } from '../theme/useColors';
import { withBreakingAddresses } from './BreakingValue';

/** One piece of a fixed document: a bold heading, a paragraph, or a bullet point. */
export type DocumentBlock =
  | { kind: 'heading'; text: string }
  | { kind: 'paragraph'; text: string }
  /** `lead`, when given, is drawn in bold right after the bullet. */
  | { kind: 'bullet'; text: string; lead?: string };

// The way documents are written down as data.
export const heading = (text: string): DocumentBlock => ({ kind: 'heading', text });
export const paragraph = (text: string): DocumentBlock => ({ kind: 'paragraph', text });
export const bullet = (text: string, lead?: string): DocumentBlock =>
  lead === undefined ? { kind: 'bullet', text } : { kind: 'bullet', text, lead };

/** A document's sections, paragraphs and bullets, left-aligned in the ground's text colour. */
export function DocumentText({ blocks }: { blocks: readonly DocumentBlock[] }) {
  const colors = useSurfaceColors();
  const color = { color: colors.text };
  return (
    <View>
      {blocks.map((block, index) => {
        if (block.kind === 'heading') {
          return (
            <Text key={index} accessibilityRole="header" style={[styles.heading, color]}>
              {block.text}
            </Text>
          );
        }
        if (block.kind === 'bullet') {
          return (
            <Text key={index} style={[styles.paragraph, styles.bullet, color]}>
              {'• '}
              {block.lead ? <Text style={styles.lead}>{block.lead}</Text> : null}
              {withBreakingAddresses(block.text)}
            </Text>
          );
        }
        return (
          <Text key={index} style={[styles.paragraph, color]}>
            {withBreakingAddresses(block.text)}
          </Text>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 15, fontWeight: 'bold', marginTop: 14, marginBottom: 6 },
  paragraph: { fontSize: 14, lineHeight: 20, marginBottom: 8 },
  bullet: { paddingLeft: 8 },
  lead: { fontWeight: 'bold' },
});
