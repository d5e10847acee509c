// In a browser the tick box is a checkbox input under a drawn box. expo-checkbox's web control
// gives its input no way to be named, so the prerendered page (which runs no effects) would hold
// an unnamed checkbox; this one names the input as it renders.
import { StyleSheet, View } from 'react-native';
import createElement from 'react-native-web/dist/exports/createElement';

import { useColors } from '../theme/useColors';
import { useHydrated } from '../platform/hydrated';
import { webStyle } from '../platform/webStyle';

interface CheckboxProps {
  value: boolean;
  onValueChange: (ticked: boolean) => void;
  /** The box's colour while ticked. */
  color?: string;
  /** The input's own name, for the browser and screen readers. */
  'aria-label'?: string;
}

const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

/**
 * A white tick, drawn over the box's colour while ticked. Written here, not a colour role: a role
 * is held to 3 : 1 on what it is drawn on, and white on the page's link colour with more contrast
 * in the dark is 1.8 : 1, so a role would change what is drawn.
 */
const TICK =
  'url("data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><path d="M3 8.5l3.2 3.2L13 4.8" fill="none" stroke="#fff" stroke-width="2.2"/></svg>',
  ) +
  '")';

export function Checkbox({ value, onValueChange, color, 'aria-label': label }: CheckboxProps) {
  const { tickBox } = useColors();
  const unticked = { backgroundColor: tickBox.ground, borderColor: tickBox.edge };
  const ticked = color ? { backgroundColor: color, borderColor: color } : undefined;
  // On the prerendered page the input would tick with no one to hold the tick, and hydration
  // would draw the box empty again: it waits for the app, as the fields do.
  const interactive = useHydrated();
  return (
    <View style={styles.root}>
      {createElement('input', {
        type: 'checkbox',
        checked: value,
        disabled: !interactive,
        'aria-checked': value,
        'aria-label': label,
        onChange: (event: { nativeEvent: { target: { checked: boolean } } }) =>
          onValueChange(event.nativeEvent.target.checked),
        style: styles.input,
      })}
      <View style={[styles.box, unticked, value && styles.ticked, value && ticked]} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { width: 16, height: 16, cursor: 'pointer' },
  input: webStyle({
    ...FILL,
    margin: 0,
    padding: 0,
    // Drawn by the box above it, but still the element that shows the keyboard's focus ring.
    appearance: 'none',
    backgroundColor: 'transparent',
  }),
  // The box is drawn over the input and lets the presses through to it.
  box: {
    ...FILL,
    pointerEvents: 'none',
    borderRadius: 2,
    borderWidth: 2,
  },
  ticked: webStyle({
    backgroundImage: TICK,
    backgroundRepeat: 'no-repeat',
    backgroundSize: '100% 100%',
  }),
});
