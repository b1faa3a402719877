/*
 * Draws controlled form inputs: a text box whose keyboard, capitals and autofill follow from a
 * kind, and a picker that looks like a field but is a button. Neither holds state of its own: the
 * current text, the error and the hidden flag come in as props, and changes leave through
 * callbacks, so the caller must feed each change back for it to show. Both end in the same error
 * line, drawn while an error is given. For the picker, a press opens a dialog with the entries, a
 * tap on one closes the dialog, and the choice then goes to the caller.
 */
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { HelperText, Text, TextInput, TouchableRipple } from 'react-native-paper';

import { decorative, fieldIcon, submitsForm } from '../../ext/accessibility';
import { useDialogs } from '../../ext/DialogHost';
import MaterialCommunityIcons from '../../ext/MaterialCommunityIcons';
import { ScrollArea } from '../../ext/ScrollArea';
import { fontFamilies } from '../../ext/theme';
import { argb, colors } from '../../utils/colors';

// The text fields and pickers of the sign-in screen's cards and of its contact popup.

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Names, addresses, numbers and secrets are typed as they are: no capitals, no corrections.
 * Each kind tells autofill and password managers what it holds: the password of a sign-in
 * is the one they keep, that of a new account a new one.
 */
export type FieldKind = 'email' | 'username' | 'password' | 'newPassword' | 'phone' | 'name' | 'text';

/**
 * Shared by both password kinds, which add their own autofill hint after spreading it.
 */
const SECRET: Partial<ComponentProps<typeof TextInput>> = { keyboardType: 'default', autoCapitalize: 'none', autoCorrect: false };

/**
 * Being a Record over FieldKind, this stops compiling when a kind is added without an entry. The
 * kinds "name" and "text" leave correction and autofill unset, so the input's defaults apply to
 * them.
 */
const KIND_PROPS: Record<FieldKind, Partial<ComponentProps<typeof TextInput>>> = {
  email: { keyboardType: 'email-address', autoCapitalize: 'none', autoCorrect: false, autoComplete: 'email' },
  username: { keyboardType: 'default', autoCapitalize: 'none', autoCorrect: false, autoComplete: 'username' },
  password: { ...SECRET, autoComplete: 'current-password' },
  newPassword: { ...SECRET, autoComplete: 'new-password' },
  phone: { keyboardType: 'phone-pad', autoCapitalize: 'none', autoCorrect: false, autoComplete: 'tel' },
  name: { keyboardType: 'default', autoCapitalize: 'words' },
  text: { keyboardType: 'default', autoCapitalize: 'sentences' },
};

/**
 * Used for the text box's resting outline and the picker's border, so the two kinds of field match
 * within one form.
 */
const outline = argb('FFD6D6D6');
const hintGrey = argb('99000000');

/**
 * The props of a controlled input: onChangeText has to lead to a new value, otherwise the typed
 * text doesn't stay.
 */
type FieldProps = {
  label: string;
  icon?: IconName;
  kind: FieldKind;
  value: string;
  onChangeText: (text: string) => void;
  /** The keyboard's action key, Enter in a browser; the last field of a form submits it. */
  onSubmitEditing?: (text: string) => void;
  /**
   * Undefined means no error. An empty string still counts as one: the outline turns to the error
   * state and an empty message line is drawn.
   */
  error?: string;
  /**
   * Also the stem of derived ids: "login-email" gives "login-email-error", and a secure
   * "login-password" gives "login-password-eye". Tests look these up, so the suffixes have to
   * stay.
   */
  testID: string;
  /** A hidden text with an eye button that shows and hides it. */
  secure?: { hidden: boolean; onToggle: () => void };
};

/**
 * Turns the kind into input props and adds the parts that depend on optional props. The order of
 * the spreads matters: the kind's props come after the submit props and would win over a shared
 * key, while secureTextEntry comes later still and follows the caller's flag alone. The submit
 * handler is given the text from the native event, not the value prop, so it gets what the
 * keyboard reports at that moment. The eye button doesn't move the focus into the field when
 * pressed.
 */
export function AuthTextField({ label, icon, kind, value, onChangeText, onSubmitEditing, error, testID, secure }: FieldProps) {
  return (
    <View style={styles.field}>
      <TextInput
        testID={testID}
        mode="outlined"
        dense
        label={label}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing ? (event) => onSubmitEditing(event.nativeEvent.text) : undefined}
        returnKeyType="done"
        {...(onSubmitEditing ? submitsForm : {})}
        {...KIND_PROPS[kind]}
        secureTextEntry={secure?.hidden ?? false}
        error={error !== undefined}
        left={icon ? fieldIcon(icon, hintGrey) : undefined}
        right={
          secure ? (
            <TextInput.Icon
              testID={`${testID}-eye`}
              icon={secure.hidden ? 'eye-off' : 'eye'}
              accessibilityLabel={secure.hidden ? 'Show password' : 'Hide password'}
              color={hintGrey}
              onPress={secure.onToggle}
              forceTextInputFocus={false}
            />
          ) : undefined
        }
        outlineColor={outline}
        activeOutlineColor={colors.brand}
        outlineStyle={styles.outline}
        style={styles.input}
      />
      <FieldError message={error} testID={`${testID}-error`} />
    </View>
  );
}

/**
 * Compares with undefined and not for emptiness, so a field without an error takes no room for a
 * message, while an empty string does.
 */
export function FieldError({ message, testID }: { message?: string; testID: string }) {
  if (message === undefined) return null;
  return (
    <HelperText type="error" testID={testID} style={styles.error}>
      {message}
    </HelperText>
  );
}

type PickerProps = {
  hint: string;
  icon: IconName;
  /**
   * Undefined and the empty string both mean nothing is chosen yet, and the hint is shown in their
   * place.
   */
  value: string | undefined;
  /**
   * Entries serve as React keys and as parts of test ids, so they must be distinct; two equal ones
   * would clash and would both be marked as chosen.
   */
  items: readonly string[];
  onChoose: (item: string) => void;
  error?: string;
  testID: string;
  /** The heading of the list the picker opens. */
  listTitle: string;
};

/** A field that shows the chosen entry (or its hint) and opens the list of entries in a dialog. */
export function PickerField({ hint, icon, value, items, onChoose, error, testID, listTitle }: PickerProps) {
  const dialogs = useDialogs();
  // The dialog's content is built from the props of the render in which the field was pressed: the
  // entries and the chosen mark come from that moment.
  const open = () => {
    dialogs.showDialog((close) => (
      <PickerList
        title={listTitle}
        items={items}
        selected={value}
        testID={testID}
        onChoose={(item) => {
          // The close call comes before the caller hears of the choice, so an error thrown in
          // onChoose can't keep it from being made.
          close();
          onChoose(item);
        }}
      />
    ), { label: listTitle });
  };
  // Decides the text, its colour and the spoken name together. With the hint "Country" and the
  // value "Ghana" the name is "Country: Ghana"; without a value it is just "Country".
  const shown = value !== undefined && value !== '';
  return (
    <View style={styles.field}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={shown ? `${hint}: ${value}` : hint}
        onPress={open}
        style={[styles.picker, error !== undefined && styles.pickerError]}
      >
        <MaterialCommunityIcons name={icon} size={22} color={hintGrey} {...decorative} />
        <Text testID={`${testID}-value`} style={[styles.pickerText, !shown && styles.pickerHint]} numberOfLines={1}>
          {shown ? value : hint}
        </Text>
        <MaterialCommunityIcons name="menu-down" size={24} color={hintGrey} {...decorative} />
      </Pressable>
      <FieldError message={error} testID={`${testID}-error`} />
    </View>
  );
}

/**
 * The dialog's content. It marks the entry equal to the selected text with a check and, since the
 * icon is decorative, says so in the entry's spoken name too, as in "Ghana, chosen". It doesn't
 * close itself: that is left to the onChoose it is given.
 */
function PickerList({
  title,
  items,
  selected,
  testID,
  onChoose,
}: {
  title: string;
  items: readonly string[];
  selected: string | undefined;
  testID: string;
  onChoose: (item: string) => void;
}) {
  // The hook renders the list again when the window changes size, so the cap follows a rotation:
  // at a height of 800 the entries get at most 480, and the title stays above them, outside the
  // scroll.
  const { height } = useWindowDimensions();
  return (
    <View style={styles.list} testID={`${testID}-list`}>
      <Text style={styles.listTitle} accessibilityRole="header">
        {title}
      </Text>
      {/* Every entry is drawn, so that a long list can be scrolled straight to any one. */}
      <ScrollArea style={{ maxHeight: height * 0.6 }}>
        {items.map((item) => (
          <TouchableRipple
            key={item}
            testID={`${testID}-option-${item}`}
            accessibilityRole="button"
            accessibilityLabel={item === selected ? `${item}, chosen` : item}
            onPress={() => onChoose(item)}
            style={styles.option}
          >
            <View style={styles.optionRow}>
              <Text style={[styles.optionText, item === selected && styles.optionSelected]}>{item}</Text>
              {item === selected ? <MaterialCommunityIcons name="check" size={20} color={colors.brand} {...decorative} /> : null}
            </View>
          </TouchableRipple>
        ))}
      </ScrollArea>
    </View>
  );
}

/**
 * A picker stands 14 below what precedes it, as its own margin of 6 adds to the 8 of the field
 * around it. The list hides its overflow so that the press effect of an entry doesn't run past the
 * rounded corners.
 */
const styles = StyleSheet.create({
  field: { marginTop: 8 },
  input: { backgroundColor: colors.white, fontSize: 15 },
  outline: { borderRadius: 10 },
  error: { paddingHorizontal: 4, paddingVertical: 0 },
  picker: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    marginTop: 6,
    paddingLeft: 12,
    paddingRight: 6,
    borderWidth: 1,
    borderColor: outline,
    borderRadius: 10,
    backgroundColor: colors.white,
  },
  pickerError: { borderColor: colors.danger },
  pickerText: { flex: 1, marginLeft: 12, fontSize: 15, color: colors.ink },
  pickerHint: { color: hintGrey },
  list: {
    marginHorizontal: 32,
    paddingVertical: 12,
    borderRadius: 20,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  listTitle: {
    fontFamily: fontFamilies.title,
    fontSize: 20,
    color: colors.ink,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  option: { paddingHorizontal: 20, paddingVertical: 12 },
  optionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  optionText: { fontSize: 15, color: colors.ink },
  optionSelected: { fontFamily: fontFamilies.semiBold },
});
