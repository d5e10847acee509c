import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { MIN_TOUCH } from '../../components/touchArea';
import { useColors } from '../../theme/useColors';
import { WideButton } from '../../components/WideButton';
import { useOpenAuthRoute } from '../../navigation/navigate';
import { RecoveryLayout } from './RecoveryLayout';

/**
 * Sets the length of the digits array, and through it the number of boxes, which box counts as the
 * last and when the code is complete.
 */
const CODE_LENGTH = 6;
const RESEND_SECONDS = 60;

/** Counts down a second at a time to 0; restart() sets it back to the start. */
function useCountdown(start: number) {
  // Starts at `start` on mounting, so a page that is opened anew counts from the beginning again.
  const [seconds, setSeconds] = useState(start);
  // A new timer for every value: a restart to the same value leaves the running one alone.
  useEffect(() => {
    // At 0 no further timer is set, so the count rests there and never goes negative until
    // restart() gives it a new value.
    if (seconds <= 0) return;
    // The callback uses the value of the render that set it: at 60 it sets 59, that render sets
    // the timer for 58, and so on. One timeout gives one step, so no interval has to be stopped at
    // the end.
    const timer = setTimeout(() => setSeconds(seconds - 1), 1000);
    // Runs before the effect for the next value and on unmounting. Without it, a restart at 39
    // would leave the old timer pending, and it would soon overwrite the fresh 60 with 38.
    return () => clearTimeout(timer);
  }, [seconds]);
  return { seconds, restart: () => setSeconds(start) };
}

export function OtpPage() {
  const openAuthRoute = useOpenAuthRoute();
  const colors = useColors();
  const [digits, setDigits] = useState<string[]>(() => Array(CODE_LENGTH).fill(''));
  const boxes = useRef<(ComponentRef<typeof TextInput> | null)[]>([]);
  const { seconds, restart } = useCountdown(RESEND_SECONDS);
  const complete = digits.every((digit) => digit !== '');
  const verify = () => openAuthRoute('ResetPassword');

  const change = (index: number, text: string) => {
    setDigits((current) => current.map((digit, i) => (i === index ? text : digit)));
    if (text !== '') boxes.current[index + 1]?.focus();
    else boxes.current[index - 1]?.focus();
  };

  return (
    <RecoveryLayout
      title="OTP Verification"
      centredTitle
      footer={
        <WideButton title="Verify OTP" onPress={verify} disabled={!complete} disabledLook="grey" />
      }
    >
      <View style={styles.boxes}>
        {digits.map((digit, index) => (
          <View key={index} style={styles.boxArea}>
            {/* The round box's corners are a finger's too: a square under it focuses the box. */}
            <Pressable
              testID="code-box-area"
              onPress={() => boxes.current[index]?.focus()}
              accessible={false}
              focusable={false}
              tabIndex={-1}
              style={StyleSheet.absoluteFill}
            />
            <TextInput
              ref={(box) => {
                boxes.current[index] = box;
              }}
              accessibilityLabel={`Code digit ${index + 1}`}
              autoComplete="one-time-code"
              textContentType="oneTimeCode"
              // The last box's Enter verifies, as the button does once every box is filled.
              onSubmitEditing={index === digits.length - 1 && complete ? verify : undefined}
              value={digit}
              onChangeText={(text) => change(index, text)}
              keyboardType="number-pad"
              maxLength={1}
              style={[
                styles.box,
                {
                  backgroundColor: digit ? colors.codeBox.filled : colors.codeBox.empty,
                  borderColor: colors.codeBox.border,
                  color: colors.codeBox.digit,
                },
              ]}
            />
          </View>
        ))}
      </View>
      <View style={styles.resendRow}>
        <Pressable
          onPress={restart}
          accessibilityRole="button"
          accessibilityLabel="Resend"
          style={styles.resendButton}
        >
          <Text
            style={[
              styles.resend,
              { color: seconds === 0 ? colors.resend.ready : colors.resend.waiting },
            ]}
          >
            Resend
          </Text>
        </Pressable>
        {seconds !== 0 ? (
          // A blank before the word and two after it, as intended.
          <Text
            style={[styles.seconds, { color: colors.page.text }]}
          >{`${seconds} seconds  `}</Text>
        ) : null}
      </View>
    </RecoveryLayout>
  );
}

const styles = StyleSheet.create({
  boxes: { flexDirection: 'row', justifyContent: 'space-between', columnGap: 4, marginTop: 32 },
  // Boxes shrink on a narrow screen and grow with large text rather than clip the digit.
  boxArea: { width: 46, minWidth: 0, flexShrink: 1 },
  box: {
    minHeight: 46,
    borderRadius: 23,
    borderWidth: 1,
    textAlign: 'center',
    fontSize: 20,
    fontWeight: 'bold',
  },
  resendRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: 24,
  },
  resendButton: { minHeight: MIN_TOUCH, justifyContent: 'center' },
  resend: { fontSize: 15, fontWeight: 'bold', padding: 4 },
  seconds: { fontSize: 15, marginLeft: 4 },
});
