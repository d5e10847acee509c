import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Collapsible from 'react-native-collapsible';

import type { StageProgress } from '../../api/answers/dashboard';
import { touchArea } from '../../components/touchArea';
import { useColors } from '../../theme/useColors';
import { shortDate } from '../../locale/dates';
import expand_less from '../../assests/expand_less.png';
import expand_more from '../../assests/expand_more.png';
import { STAGE_PICTURES } from './stagePictures';
import { LAST_ROW, STAGE_LOOKS, STAGE_ROWS } from './stages';

interface ApplicationTrackerProps {
  stages: readonly StageProgress[];
  collapsed: boolean;
  onToggle: () => void;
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
          {done ? look.label : (look.pendingLabel ?? look.label)}
        </Text>
        {done ? (
          <Text style={[styles.date, { color: rejected ? tracker.rejected : tracker.date }]}>
            {shortDate(progress.date)}
          </Text>
        ) : null}
      </View>
      {trailing}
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
      <Collapsible collapsed={collapsed}>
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
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, padding: 8 },
  image: { width: 40, height: 40, marginRight: 12 },
  texts: { flex: 1 },
  label: { fontSize: 15, fontWeight: '600' },
  date: { fontSize: 13, marginTop: 2 },
  toggle: { width: TOGGLE, height: TOGGLE },
  toggleButton: touchArea(TOGGLE, TOGGLE),
  connector: { width: 3, height: 18, marginLeft: 27 },
});
