/*
 * Draws a three-field password form and carries one save at a time from the typed text to an
 * alert. Typing goes through edit, which writes a ref and then the state; save reads the ref,
 * validates it, sends it and turns the reply into an alert text or null. The refs hold what the
 * code must know at once and the state holds what is drawn, so the two are written together. After
 * a successful change the page stays open with its fields filled.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, HelperText, IconButton, Text, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { decorative, submitsForm } from '../../ext/accessibility';
import { BrandButton } from '../../ext/BrandButton';
import { useDialogs } from '../../ext/DialogHost';
import MaterialIcons from '../../ext/MaterialIcons';
import { DROPPED, usePageRequests } from '../../ext/pageRequests';
import { ScrollArea } from '../../ext/ScrollArea';
import { showSmartAlert } from '../../ext/SmartAlert';
import { fontFamilies } from '../../ext/theme';
import { useNav } from '../../navigation/nav';
import { changePassword } from '../../services/request';
import { colors } from '../../utils/colors';
import { hasErrors, NO_ERRORS, type FieldErrors } from '../../utils/validation';
import { EMPTY_PASSWORDS, passwordAnswer, validatePasswords, type PasswordValues } from './passwordForm';

/** The header always reads so, whatever title the route gives. */
const TITLE = 'Change Password';

/**
 * Height without the top inset, which is added when drawing: with an inset of 44 the header is 124
 * high and its strip sits at the bottom.
 */
const HEADER_HEIGHT = 80;

type FieldKey = keyof PasswordValues;

/**
 * What the page draws from. values and loading mirror the refs of the same names, so change them
 * through edit and _loading; save would not see a change made here alone.
 */
type _ChangePasswordState = {
  values: PasswordValues;
  errors: FieldErrors;
  /** Whether each field hides its text. */
  hidden: Record<FieldKey, boolean>;
  loading: boolean;
};

/**
 * The order here is the order on screen. The caption is also the field's accessibility label and,
 * in lower case, part of the eye button's: New password gives Show new password.
 */
const FIELDS: { key: FieldKey; caption: string; autoComplete: 'current-password' | 'new-password' }[] = [
  { key: 'password', caption: 'Current password', autoComplete: 'current-password' },
  { key: 'newPassword', caption: 'New password', autoComplete: 'new-password' },
  { key: 'confirmNewPassword', caption: 'Confirm new password', autoComplete: 'new-password' },
];

/**
 * Must name the last entry of FIELDS: this is the one field whose Enter key saves.
 */
const LAST_FIELD: FieldKey = 'confirmNewPassword';

type Props = { title?: string };

/** The signed-in user's password change: checked on the device, the server's answer shown as it comes. */
export function ChangePasswordPage(_props: Props) {
  const nav = useNav();
  const dialogs = useDialogs();
  const requests = usePageRequests();
  const [state, setState] = useState<_ChangePasswordState>({
    values: EMPTY_PASSWORDS,
    errors: NO_ERRORS,
    hidden: { password: true, newPassword: true, confirmNewPassword: true },
    loading: false,
  });
  // save reads this ref because its closure holds the state of one render and could miss a text
  // typed just before.
  const values = useRef<PasswordValues>(EMPTY_PASSWORDS);
  // State changes with the next render, so two quick presses could both see false there and send
  // two requests; the ref changes at once.
  const loading = useRef(false);
  const insets = useSafeAreaInsets();

  const _loading = (value: boolean) => {
    loading.current = value;
    setState((current) => ({ ...current, loading: value }));
  };

  // Builds a new object from the ref: earlier edits survive without a render in between, and a
  // form already being sent is not altered by later typing.
  const edit = (key: FieldKey, text: string) => {
    values.current = { ...values.current, [key]: text };
    setState((current) => ({ ...current, values: values.current }));
  };

  const passwordToggle = (key: FieldKey) =>
    setState((current) => ({ ...current, hidden: { ...current.hidden, [key]: !current.hidden[key] } }));

  const save = async () => {
    if (loading.current) return;
    // One snapshot serves both the check and the request, so what is sent is what was validated.
    const form = values.current;
    const errors = validatePasswords(form);
    // Replaces the whole set, so messages from an earlier attempt disappear once their fields
    // pass.
    setState((current) => ({ ...current, errors }));
    if (hasErrors(errors)) return;
    // Set after validation, since the early return above would otherwise leave the flag up and
    // block later saves.
    _loading(true);
    // If the page closes during the wait, this gives DROPPED and the loading flag stays up, as
    // there is no page left to save from.
    const reply = await requests.ask('save', () => changePassword(form));
    // A reply after the page closed is not shown.
    if (reply === DROPPED) return;
    // null means there is no text to show, as for a record without a message: no alert opens, but
    // loading is still cleared.
    const answer = passwordAnswer(reply);
    if (answer !== null) showSmartAlert(dialogs, answer, 'Alert');
    _loading(false);
  };

  // The Save button is not disabled during a request: it reads Loading... and reports busy, while
  // the check at the top of save refuses the press. The back arrow pops with true whether or not
  // the password was changed.
  return (
    <View style={styles.page} testID="change-password-page">
      <View style={[styles.header, { height: HEADER_HEIGHT + insets.top }]}>
        <View style={styles.headerStrip}>
          <IconButton
            testID="change-password-back"
            icon={({ size, color }) => <MaterialIcons name="arrow-back" size={size} color={color} {...decorative} />}
            iconColor={colors.ink}
            accessibilityLabel="Back"
            onPress={() => nav.pop(true)}
          />
          <Text style={styles.title} accessibilityRole="header">
            {TITLE}
          </Text>
        </View>
      </View>
      <ScrollArea contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Card style={styles.card} mode="elevated">
          <Card.Content>
            {FIELDS.map(({ key, caption, autoComplete }) => (
              <View key={key} style={styles.field}>
                <Text style={styles.caption}>{caption}</Text>
                <TextInput
                  testID={`password-${key}`}
                  mode="outlined"
                  dense
                  placeholder="password"
                  accessibilityLabel={caption}
                  value={state.values[key]}
                  onChangeText={(text) => edit(key, text)}
                  secureTextEntry={state.hidden[key]}
                  autoComplete={autoComplete}
                  textContentType={autoComplete === 'current-password' ? 'password' : 'newPassword'}
                  autoCapitalize="none"
                  autoCorrect={false}
                  error={state.errors[key] !== undefined}
                  activeOutlineColor={colors.brand}
                  style={styles.input}
                  onSubmitEditing={key === LAST_FIELD ? () => void save() : undefined}
                  {...(key === LAST_FIELD ? submitsForm : {})}
                  right={
                    <TextInput.Icon
                      testID={`password-${key}-eye`}
                      icon={({ size, color }) => <MaterialIcons name="visibility" size={size} color={color} {...decorative} />}
                      size={24}
                      accessibilityLabel={`${state.hidden[key] ? 'Show' : 'Hide'} ${caption.toLowerCase()}`}
                      onPress={() => passwordToggle(key)}
                      forceTextInputFocus={false}
                    />
                  }
                />
                {state.errors[key] !== undefined ? (
                  <HelperText testID={`password-${key}-error`} type="error" padding="none">
                    {state.errors[key]}
                  </HelperText>
                ) : null}
              </View>
            ))}
            <BrandButton
              testID="password-save"
              style={styles.save}
              contentStyle={styles.saveContent}
              labelStyle={styles.saveLabel}
              accessibilityState={{ busy: state.loading }}
              onPress={() => void save()}
            >
              {state.loading ? 'Loading...' : 'Save'}
            </BrandButton>
          </Card.Content>
        </Card>
      </ScrollArea>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  header: { justifyContent: 'flex-end', backgroundColor: colors.white },
  headerStrip: { flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  title: { fontSize: 20, fontFamily: fontFamilies.semiBold, color: colors.ink, flexShrink: 1 },
  body: { padding: 16 },
  card: { backgroundColor: colors.white, borderRadius: 12 },
  field: { marginBottom: 12 },
  caption: { fontSize: 14, color: colors.ink, marginBottom: 4, fontFamily: fontFamilies.medium },
  input: { backgroundColor: colors.white },
  save: { marginTop: 12, borderRadius: 30, borderWidth: 1, borderColor: colors.orange },
  saveContent: { height: 48 },
  saveLabel: { fontFamily: fontFamilies.semiBold, fontSize: 16 },
});
