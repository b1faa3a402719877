/*
 * Lets a driver type a report about one dispatch and send it to the service. showIssuesDialog
 * gives the dialog host a function that draws the dialog, and the host's close function travels
 * with it. The typed text goes to reportIssue with the dispatch id, and the reply decides whether
 * the dialog stays open or closes once its alert is confirmed.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Text } from 'react-native-paper';

import { decorative } from '../../ext/accessibility';
import { useDialogBounds } from '../../ext/DialogFrame';
import type { Dialogs } from '../../ext/DialogHost';
import MaterialIcons from '../../ext/MaterialIcons';
import { showSmartAlert } from '../../ext/SmartAlert';
import { fontFamilies } from '../../ext/theme';
import { reportIssue } from '../../services/driverRequest';
import { colors } from '../../utils/colors';
import { isAccepted, messageOf } from '../../utils/replies';

/** The field's hint, the dialog's only text: it names the dialog too. */
const ISSUE_HINT = 'Report an Issue';
const PANEL_SIZE = 320;

type Props = { dispatchId: string | number; dialogs: Dialogs; close: () => void };

/** The issue report: a text and "Send". Each tap sends one report; a refused one keeps the text. */
function IssueDialog({ dispatchId, dialogs, close }: Props) {
  // A ref rather than state: the field holds its own text, so typing causes no new render, and
  // send reads the latest value at the tap.
  const text = useRef('');
  // Up to a 320 square; on a smaller screen the field gives up height and "Send" stays in view.
  const bounds = useDialogBounds();
  // The two sides are capped separately: bounds of 280 by 500 give a panel of 280 by 320.
  const size = { width: Math.min(PANEL_SIZE, bounds.maxWidth), height: Math.min(PANEL_SIZE, bounds.maxHeight) };

  const send = async () => {
    const reply = await reportIssue(dispatchId, text.current);
    // Returning without close leaves the dialog mounted, which is what keeps the text for the next
    // tap.
    if (!isAccepted(reply)) {
      showSmartAlert(dialogs, 'Report not sent please try again.', 'Alert');
      return;
    }
    // close is handed to the alert's OK instead of being called here, so the dialog stays beneath
    // the alert until then. The fallback text serves only when messageOf gives null or undefined.
    showSmartAlert(dialogs, messageOf(reply) ?? 'Report sent.', 'Alert', { onOk: close });
  };

  return (
    <View style={[styles.panel, size]} testID="issue-dialog">
      <View style={styles.header} />
      <Pressable onPress={close} style={styles.close} accessibilityRole="button" accessibilityLabel="Close" testID="issue-close">
        <MaterialIcons name="close" size={22} color={colors.white} {...decorative} />
      </Pressable>
      <TextInput
        testID="issue-text"
        style={styles.field}
        multiline
        numberOfLines={5}
        placeholder={ISSUE_HINT}
        accessibilityLabel={ISSUE_HINT}
        placeholderTextColor={colors.greyText}
        textAlignVertical="top"
        onChangeText={(value) => {
          text.current = value;
        }}
      />
      <Pressable onPress={() => void send()} style={styles.send} accessibilityRole="button" testID="issue-send">
        <Text style={styles.sendLabel}>Send</Text>
      </Pressable>
    </View>
  );
}

/** Opens the issue dialog over the page; a tap outside closes it. */
export function showIssuesDialog(dialogs: Dialogs, dispatchId: string | number): void {
  dialogs.showDialog((close) => <IssueDialog dispatchId={dispatchId} dialogs={dialogs} close={close} />, { label: ISSUE_HINT });
}

/**
 * The field's flex takes what the fixed bars leave: in a 320 high panel 320 - 44 - 52 = 224, less
 * two margins of 16, is 192. The panel's hidden overflow cuts the square bars to its rounded
 * corners.
 */
const styles = StyleSheet.create({
  panel: {
    alignSelf: 'center',
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: colors.white,
  },
  header: { height: 44, backgroundColor: colors.brand },
  close: { position: 'absolute', top: 8, right: 8, padding: 3 },
  field: {
    flex: 1,
    margin: 16,
    padding: 10,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 6,
    fontSize: 15,
    fontFamily: fontFamilies.regular,
    color: colors.ink,
  },
  send: { height: 52, backgroundColor: colors.brand, alignItems: 'center', justifyContent: 'center' },
  sendLabel: { color: colors.white, fontFamily: fontFamilies.semiBold, fontSize: 16 },
});
