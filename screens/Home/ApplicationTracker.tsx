import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import Collapsible from 'react-native-collapsible';

import { images } from '../../assests/images';
import { Palette } from '../../components/Palette';
import { shortDate } from '../../platform/dates';
import { isFlagSet } from '../../platform/flags';
import { REJECTED_ROW, STAGES, type Stage, type StageValue } from './stages';

interface ApplicationTrackerProps {
  stages: readonly StageValue[];
  collapsed: boolean;
  onToggle: () => void;
  dark: boolean;
}

function StageRow({
  stage,
  value,
  dark,
  trailing,
}: {
  stage: Stage;
  value: StageValue;
  dark: boolean;
  trailing?: React.ReactNode;
}) {
  const done = isFlagSet(value.flag);
  const rejected = stage.row === REJECTED_ROW;
  const labelColor = rejected
    ? Palette.red500
    : dark
      ? Palette.white
      : done
        ? Palette.blue200
        : Palette.grey600;
  const dateColor = rejected ? Palette.red500 : dark ? Palette.white : Palette.black;
  const image = done ? stage.doneImage : stage.pendingImage;
  return (
    <View
      testID={`stage-${stage.row}`}
      style={[styles.row, { backgroundColor: dark ? Palette.black700 : Palette.white }]}
    >
      {image ? <Image testID={image} source={images[image]} style={styles.image} /> : null}
      <View style={styles.texts}>
        <Text style={[styles.label, { color: labelColor }]}>
          {done ? stage.label : (stage.pendingLabel ?? stage.label)}
        </Text>
        {done ? (
          <Text style={[styles.date, { color: dateColor }]}>{shortDate(value.date)}</Text>
        ) : null}
      </View>
      {trailing}
    </View>
  );
}

/** How far the loan application has come: row 1, then the other stages in a collapsible panel. */
export function ApplicationTracker({ stages, collapsed, onToggle, dark }: ApplicationTrackerProps) {
  const [first, ...rest] = STAGES as [Stage, ...Stage[]];
  const firstValue = stages[0] ?? { flag: undefined, date: undefined };
  const toggle = isFlagSet(firstValue.flag) ? (
    <Pressable
      onPress={onToggle}
      accessibilityRole="button"
      accessibilityLabel={collapsed ? 'Show all stages' : 'Hide stages'}
      accessibilityState={{ expanded: !collapsed }}
      hitSlop={8}
    >
      <Image
        testID={collapsed ? 'expand_more' : 'expand_less'}
        source={collapsed ? images.expand_more : images.expand_less}
        style={[styles.toggle, { tintColor: dark ? Palette.white : Palette.black }]}
      />
    </Pressable>
  ) : null;

  return (
    <View
      testID="application-tracker"
      style={[styles.section, { backgroundColor: dark ? '#3F4947' : Palette.white }]}
    >
      <Text style={[styles.title, { color: dark ? Palette.white : Palette.black }]}>
        Application Tracker
      </Text>
      <View style={styles.divider} />
      <StageRow stage={first} value={firstValue} dark={dark} trailing={toggle} />
      <Collapsible collapsed={collapsed}>
        <View
          testID="tracker-panel"
          aria-hidden={collapsed}
          importantForAccessibility={collapsed ? 'no-hide-descendants' : 'auto'}
        >
          {rest.map((stage, index) => {
            const value = stages[index + 1] ?? { flag: undefined, date: undefined };
            const done = isFlagSet(value.flag);
            if (!done && !stage.pendingImage) return null;
            return (
              <View key={stage.row}>
                <StageRow stage={stage} value={value} dark={dark} />
                {stage.row < 14 ? (
                  <View
                    testID={`connector-${stage.row}`}
                    style={[
                      styles.connector,
                      { backgroundColor: done ? Palette.blue200 : Palette.grey500 },
                    ]}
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

const styles = StyleSheet.create({
  section: { margin: 16, borderRadius: 12, padding: 12 },
  title: { fontSize: 17, fontWeight: 'bold' },
  divider: { height: 1, backgroundColor: Palette.grey500, marginVertical: 10 },
  row: { flexDirection: 'row', alignItems: 'center', borderRadius: 8, padding: 8 },
  image: { width: 40, height: 40, marginRight: 12 },
  texts: { flex: 1 },
  label: { fontSize: 15, fontWeight: '600' },
  date: { fontSize: 13, marginTop: 2 },
  toggle: { width: 28, height: 28 },
  connector: { width: 3, height: 18, marginLeft: 27 },
});
