/*
 * Holds a three-field form, sends its texts to the calculator endpoint and draws the figures that
 * come back. The texts, the last good result and the number of outstanding answers are separate
 * state, so a failed calculation leaves the fields and the earlier figures in place. The Calculate
 * button and the submit key of the last field run the same send step, and the typed texts reach
 * the server without a check here.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { readCalculation, type Calculation } from '../../api/answers/calculator';
import { endpoints } from '../../api/endpoints';
import { useColors } from '../../theme/useColors';
import { DetailRows } from '../../components/DetailRows';
import { FramedField } from '../../components/FramedField';
import { ScreenFrame } from '../../components/ScreenFrame';
import { WideButton } from '../../components/WideButton';
import { useBorrowerAction } from '../../hooks/useBorrowerAction';
import { useFrameActions } from '../../navigation/navigate';
import { showAlert } from '../../platform/alert';

export function EMICalculator() {
  const frame = useFrameActions();
  const colors = useColors();
  const calculate = useBorrowerAction(endpoints.calculator, readCalculation);
  const [amount, setAmount] = useState('');
  const [rate, setRate] = useState('');
  const [tenure, setTenure] = useState('');
  // Hidden until a calculation succeeds; only "Reset" hides it again.
  const [result, setResult] = useState<Calculation>();
  // Answers awaited: each tap sends its own request, and the sign stays until the last is in.
  const [awaited, setAwaited] = useState(0);

  // The count of awaited answers is left alone: requests in flight still lower it when they end,
  // so setting it to 0 here would take it below zero.
  const reset = () => {
    setAmount('');
    setRate('');
    setTenure('');
    setResult(undefined);
  };

  // The texts go as typed; the server judges them. Whichever answer comes last sets the result.
  const send = async () => {
    // The updater form matters because several sends overlap. Two taps take the count 0, 1, 2 and
    // their answers bring it back through 1 to 0; a value captured at the tap would be stale after
    // the await.
    setAwaited((count) => count + 1);
    // The screen's tenure and rate go out as duration and interest. This key order is also the
    // order in the JSON body, which the tests compare as text.
    const reading = await calculate({ amount, duration: tenure, interest: rate });
    setAwaited((count) => count - 1);
    // With no reading there is neither a result nor a failure to report. The count has been
    // lowered before this return, so the busy sign does not hang.
    if (!reading) return;
    if (reading.ok) setResult(reading.value);
    else showAlert('Given data in invalid.');
  };

  return (
    <ScreenFrame {...frame} title="EMI Calculator">
      <View style={styles.form}>
        <FramedField
          label="Loan Amount"
          labelColor={colors.calculator.label}
          placeholder="Amount"
          keyboardType="numeric"
          value={amount}
          onChangeText={setAmount}
        />
        {/* The labels' trailing blanks are intended. */}
        <FramedField
          label="Rate Of Interest "
          labelColor={colors.calculator.label}
          placeholder="Rate of Interest (%)"
          keyboardType="numeric"
          value={rate}
          onChangeText={setRate}
        />
        <FramedField
          label="Loan Tenure "
          labelColor={colors.calculator.label}
          placeholder="Loan Tenure (Months)"
          keyboardType="numeric"
          value={tenure}
          onChangeText={setTenure}
          onSubmitEditing={() => void send()}
        />
        <View style={styles.buttons}>
          <WideButton title="Reset" look="grey" compact onPress={reset} style={styles.pair} />
          <WideButton
            title="Calculate"
            busy={awaited > 0}
            onPress={() => void send()}
            style={[styles.pair, styles.calculate]}
          />
        </View>
        {result ? (
          <View
            testID="calculator-result"
            style={[styles.result, { backgroundColor: colors.box.ground }]}
          >
            <Text accessibilityRole="header" style={[styles.heading, { color: colors.frame.text }]}>
              Result
            </Text>
            <View style={[styles.line, { backgroundColor: colors.box.line }]} />
            <DetailRows
              headline
              rows={[
                ['EMI: ', result.emi],
                ['Total Amount: ', result.totalAmount],
                ['Total Interest: ', result.totalInterest],
              ]}
            />
          </View>
        ) : null}
      </View>
    </ScreenFrame>
  );
}

/**
 * In the shared row only Calculate grows, taking the width that Reset leaves.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 16, paddingBottom: 24 },
  // Side by side while both fit whole, else "Calculate" goes under "Reset" and takes the width.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 24, gap: 12 },
  // One height for both, whatever their looks.
  pair: { paddingVertical: 14, maxWidth: '100%' },
  calculate: { flexGrow: 1, paddingHorizontal: 36 },
  result: { marginTop: 24, borderRadius: 12, padding: 16 },
  heading: { fontSize: 17, fontWeight: 'bold' },
  line: { height: 1, marginVertical: 8 },
});
