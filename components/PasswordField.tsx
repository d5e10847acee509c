import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import visibility from '../assests/visibility.png';
import visibility_off from '../assests/visibility_off.png';
import { TintedIcon } from '../platform/tintedIcon';
import { useSurfaceColors } from '../theme/useColors';
import { FramedField, type FramedFieldProps } from './FramedField';
import { MIN_TOUCH } from './touchArea';

type PasswordFieldProps = Omit<FramedFieldProps, 'secureTextEntry' | 'trailing'>;

/**
 * A framed password input with its own eye toggle: hidden until the toggle shows it, and each
 * field's toggle acts on that field alone. The toggle never touches the value, and it names its
 * field ("Show old password"), so that a screen with several can tell them apart.
 */
export function PasswordField(props: PasswordFieldProps) {
  const colors = useSurfaceColors();
  const [visible, setVisible] = useState(false);
  const subject = props.label.trim().toLowerCase();
  return (
    <FramedField
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
      secureTextEntry={!visible}
      trailing={
        <Pressable
          onPress={() => setVisible((shown) => !shown)}
          accessibilityRole="button"
          accessibilityLabel={`${visible ? 'Hide' : 'Show'} ${subject}`}
          style={styles.toggle}
        >
          <TintedIcon
            testID={visible ? 'visibility' : 'visibility_off'}
            source={visible ? visibility : visibility_off}
            tint={colors.placeholder}
            style={styles.icon}
          />
        </Pressable>
      }
    />
  );
}

const EYE = 22;
const EYE_GROWTH = (MIN_TOUCH - EYE) / 2;

const styles = StyleSheet.create({
  // A whole finger's area with the eye where it was, 4 from the field's end: it grows into the
  // frame's padding and takes the rest from the input's end, so that the two never overlap.
  toggle: { padding: EYE_GROWTH, marginRight: 4 - EYE_GROWTH, marginVertical: -EYE_GROWTH },
  icon: { width: EYE, height: EYE },
});
