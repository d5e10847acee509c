import type { ReactNode } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import Collapsible from 'react-native-collapsible';

import type { StageProgress } from '../../api/answers/dashboard';
import { BreakingValue } from '../../components/BreakingValue';
import { touchArea } from '../../components/touchArea';
import { WORDS_WHOLE } from '../../components/wordsWhole';
import { useColors } from '../../theme/useColors';
import { shortDate } from '../../locale/dates';
import expand_less from '../../assests/expand_less.png';
import expand_more from '../../assests/expand_more.png';
import { STAGE_PICTURES } from './stagePictures';
import { LAST_ROW, STAGE_LOOKS, STAGE_ROWS } from './stages';

interface ApplicationTrackerProps {
  /**
   * Order matters: the first entry becomes the fixed row, and the rest are drawn in the order
   * given.
   */
  stages: readonly StageProgress[];
  collapsed: boolean;
  onToggle: () => void;
}

/**
 * A label whose words joined by "/" ("Reverification/Rejected") may break after it, as a long
 * value does: a browser breaks there only inside the word, letter by letter. A phone's text
 * keeps one run, breaking a word too long for its line where it must.
 */
function breakableAtSlashes(label: string): ReactNode {
  if (Platform.OS !== 'web' || !/\S\/\S/.test(label)) return label;
  return label
    .split(/(\S+\/\S+)/)
    .map((run, index) => (index % 2 ? <BreakingValue key={index} value={run} /> : run));
}

function StageRow({ progress, trailing }: { progress: StageProgress; trailing?: ReactNode }) {
  const { tracker } = useColors();
  const look = STAGE_LOOKS[progress.stage];
  const { done } = progress;
  const rejected = progress.stage === 'rejected';
  const labelColor = rejected ? tracker.rejected : done ? tracker.doneLabel : tracker.pendingLabel;
  const image = done ? look.doneImage : look.pendingImage;
  return (
    <View
      testID={`stage-${STAGE_ROWS[progress.stage]}`}
      style={[styles.row, { backgroundColor: tracker.row }]}
    >
      {/* The stage's name stands beside its picture, so the picture is not read out. */}
      {image ? (
        <Image testID={image} source={STAGE_PICTURES[image]} style={styles.image} aria-hidden />
      ) : null}
      <View style={styles.texts}>
        <Text style={[styles.label, { color: labelColor }]}>
          {breakableAtSlashes(done ? look.label : (look.pendingLabel ?? look.label))}
        </Text>
        {done ? (
          <Text style={[styles.date, { color: rejected ? tracker.rejected : tracker.date }]}>
            {shortDate(progress.date)}
          </Text>
        ) : null}
      </View>
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
    </View>
  );
}

/** How far the loan application has come: row 1, then the other stages in a collapsible panel. */
export function ApplicationTracker({ stages, collapsed, onToggle }: ApplicationTrackerProps) {
  const { tracker } = useColors();
  const [first, ...rest] = stages;
  const toggle = first?.done ? (
    <Pressable
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={collapsed ? 'Show all stages' : 'Hide stages'}
      accessibilityState={{ expanded: !collapsed }}
      style={styles.toggleButton}
    >
      <Image
        testID={collapsed ? 'expand_more' : 'expand_less'}
        source={collapsed ? expand_more : expand_less}
        style={[styles.toggle, { tintColor: tracker.toggle }]}
      />
    </Pressable>
  ) : null;

  return (
    <View
      testID="application-tracker"
      style={[styles.section, { backgroundColor: tracker.ground }]}
    >
      <Text style={[styles.title, { color: tracker.title }]}>Application Tracker</Text>
      <View style={[styles.divider, { backgroundColor: tracker.divider }]} />
      {first ? <StageRow progress={first} trailing={toggle} /> : null}
      {/* Slid down from under row 1: nothing of the rows lies below the panel's edge while it
          opens, where focus or a find would scroll the panel's clip and leave rows hidden. */}
      <Collapsible collapsed={collapsed} align="bottom">
        <View
          testID="tracker-panel"
          aria-hidden={collapsed}
          importantForAccessibility={collapsed ? 'no-hide-descendants' : 'auto'}
        >
          {rest.map((progress) => {
            const look = STAGE_LOOKS[progress.stage];
            const row = STAGE_ROWS[progress.stage];
            if (!progress.done && !look.pendingImage) return null;
            const connector = progress.done ? tracker.doneConnector : tracker.pendingConnector;
            return (
              <View key={progress.stage}>
                <StageRow progress={progress} />
                {row < LAST_ROW ? (
                  <View
                    testID={`connector-${row}`}
                    style={[styles.connector, { backgroundColor: connector }]}
                  />
                ) : null}
              </View>
            );
          })}
        </View>
      </Collapsible>
    </View>
  );
}

const TOGGLE = 28;

const styles = StyleSheet.create({
  section: { margin: 16, borderRadius: 12, padding: 12 },
  title: { fontSize: 17, fontWeight: 'bold' },
  divider: { height: 1, marginVertical: 10 },
  // Should the longest word not fit beside the picture, the texts go under it, the toggle after.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: 4,
    borderRadius: 8,
    padding: 8,
  },
  image: { width: 40, height: 40, marginRight: 12 },
  // Words kept whole: the column wraps under the picture instead.
  texts: { flexGrow: 1, flexShrink: 1, flexBasis: 0, maxWidth: '100%', ...WORDS_WHOLE },
  trailing: { marginLeft: 'auto', paddingLeft: 8 },
  label: { fontSize: 15, fontWeight: '600' },
  date: { fontSize: 13, marginTop: 2 },
  toggle: { width: TOGGLE, height: TOGGLE },
  toggleButton: touchArea(TOGGLE, TOGGLE),
  connector: { width: 3, height: 18, marginLeft: 27 },
});
