/*
 * Shows whether the borrower gets WhatsApp updates and lets them switch these on or off. The
 * loaded status picks one of two views: a subscriber sees the present state and a picker holding
 * the opposite choice, anyone else sees a box to tick. Both views share one "Submit" button, which
 * sends the consent that fits the view; on success an alert is shown and Home opens. The status is
 * not altered locally after an update.
 */
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  NOT_SUBSCRIBED,
  readWhatsAppStatus,
  readWhatsAppUpdated,
} from '../../api/answers/whatsapp';
import { endpoints } from '../../api/endpoints';
import { keepMarksWithWords } from '../../locale/marks';
import { useColors } from '../../theme/useColors';
import { LoadFailure } from '../../components/LoadFailure';
import { ScreenFrame } from '../../components/ScreenFrame';
import { TickBox } from '../../components/TickBox';
import { WideButton } from '../../components/WideButton';
import { useBorrowerAction } from '../../hooks/useBorrowerAction';
import { useBorrowerLoad } from '../../hooks/useBorrowerLoad';
import { useFrameActions, useOpenRoute } from '../../navigation/navigate';
import { showAlert } from '../../platform/alert';

/**
 * The consent as the update request carries it, as text: "1" turns the updates on and "0" turns
 * them off.
 */
type Consent = '0' | '1';

export function WhatsApp() {
  const frame = useFrameActions();
  const openRoute = useOpenRoute();
  const colors = useColors();
  // Not subscribed until the status says otherwise; a failed load leaves it so.
  const { value: optIn, ...load } = useBorrowerLoad(endpoints.whatsappStatus, readWhatsAppStatus, {
    initial: NOT_SUBSCRIBED,
  });
  const update = useBorrowerAction(endpoints.whatsappUpdate, readWhatsAppUpdated);
  // Matters only in the not-subscribed view, where it enables "Submit". The tick itself is not
  // sent, since that view has just one thing to send, "1".
  const [ticked, setTicked] = useState(false);

  // A failure is in the developer log already and leaves the screen as it is.
  const send = async (consent: Consent, done: string) => {
    const reading = await update({ whatsapp_consent: consent });
    // Covers a missing reading as well as a failed one. Neither goes on to the alert or to Home,
    // so the tick stays and the borrower can submit again.
    if (!reading?.ok) return;
    // The caller passes the wording, because a first subscription and a changed one are confirmed
    // with different texts.
    showAlert(done);
    openRoute('Home');
  };

  const text = { color: colors.frame.text };
  // The picker's one choice turns the updates the other way.
  const choice =
    optIn.subscribed && optIn.stopped
      ? { label: 'Start', value: '1' as const }
      : { label: 'Stop', value: '0' as const };
  // The flag `optIn.subscribed` chooses the view, the button's state and what is sent, so the
  // three have to stay in step. A stopped subscriber sees "Inactive" and "Start", and "Submit"
  // sends "1"; an active one sees "Active" and "Stop", and it sends "0". For them the button is
  // always enabled. The picker ignores value changes because its single choice follows from the
  // status, not from a selection.
  return (
    <ScreenFrame {...frame} title="WhatsApp Preferences">
      <LoadFailure load={load} />
      <View style={styles.page}>
        {optIn.subscribed ? (
          <>
            <Text style={[styles.label, styles.spaced, text]}>
              Status:
              <Text style={{ color: optIn.stopped ? colors.updates.off : colors.updates.on }}>
                {optIn.stopped ? 'Inactive' : 'Active'}
              </Text>
            </Text>
            <Text style={[styles.label, styles.spaced, text]}>
              {keepMarksWithWords('WhatsApp :')}
            </Text>
            <View style={[styles.pickerBox, { borderColor: colors.frame.border }]}>
              <Picker
                selectedValue={choice.value}
                onValueChange={() => undefined}
                accessibilityLabel="WhatsApp updates"
                style={[styles.picker, text]}
                itemStyle={text}
                dropdownIconColor={colors.frame.text}
              >
                <Picker.Item label={choice.label} value={choice.value} color={colors.frame.text} />
              </Picker>
            </View>
          </>
        ) : (
          <>
            <View style={[styles.row, styles.spaced]}>
              <Text style={[styles.label, text]}>{keepMarksWithWords('Status  :')}</Text>
              <Text style={[styles.label, { color: colors.updates.off }]}>Not Subscribed</Text>
            </View>
            <View style={[styles.row, styles.spaced]}>
              <Text style={[styles.label, text]}>{keepMarksWithWords('WhatsApp :')}</Text>
              <TickBox
                value={ticked}
                onValueChange={setTicked}
                label="Subscribe to WhatsApp updates"
                // "WhatsApp :" before it is no part of the control.
                ring="after"
              />
              {/* The word ticks its box too; screen readers have the box, named for it. */}
              <Pressable
                onPress={() => setTicked((value) => !value)}
                accessible={false}
                focusable={false}
                tabIndex={-1}
              >
                <Text style={[styles.choice, text]}>Subscribe</Text>
              </Pressable>
            </View>
          </>
        )}
        <WideButton
          title="Submit"
          look="green"
          disabled={!optIn.subscribed && !ticked}
          onPress={() =>
            void (optIn.subscribed
              ? send(choice.value, 'Successfully Updated WhatsApp Update.')
              : send('1', 'Successfully Subscribed for WhatsApp Updates.'))
          }
          style={styles.submit}
        />
      </View>
    </ScreenFrame>
  );
}

/**
 * The box around the picker draws the border and clips to its rounded corners, so the picker
 * itself has no border and a transparent background.
 */
const styles = StyleSheet.create({
  page: { paddingHorizontal: 16, paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  spaced: { marginTop: 20 },
  label: { fontSize: 16, fontWeight: '600' },
  pickerBox: { borderWidth: 1, borderRadius: 8, marginTop: 8, overflow: 'hidden' },
  picker: {
    minHeight: 48,
    fontSize: 16,
    paddingHorizontal: 8,
    borderWidth: 0,
    backgroundColor: 'transparent',
  },
  choice: { fontSize: 16 },
  submit: { marginTop: 32 },
});
