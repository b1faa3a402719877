import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { colors } from '../utils/colors';
import type { FieldErrors } from '../utils/validation';
import { decorative } from './accessibility';
import { useNarrowText } from './largeText';

// The outlined fields of the profile and billing forms. Each form names its fields'
// test ids after itself ("profile-phone", "checkout-phone").

export type FormFieldProps = {
  /** The form's name for its test ids. */
  form: string;
  name: string;
  label?: string;
  /** The name a screen reader hears when the field shows no label. */
  spokenLabel?: string;
  values: Readonly<Record<string, string>>;
  errors: FieldErrors;
  onEdit: (name: string, text: string) => void;
  style?: ComponentProps<typeof View>['style'];
} & Pick<
  ComponentProps<typeof TextInput>,
  'keyboardType' | 'placeholder' | 'autoCapitalize' | 'autoComplete' | 'onSubmitEditing' | 'returnKeyType' | 'blurOnSubmit'
>;

/** One typed field of a form, with its message under it. */
export function FormField({ form, name, label, spokenLabel, values, errors, onEdit, style, ...input }: FormFieldProps) {
  return (
    <View style={[styles.field, style]}>
      <TextInput
        testID={`${form}-${name}`}
        mode="outlined"
        label={label}
        accessibilityLabel={label ?? spokenLabel}
        value={values[name] ?? ''}
        onChangeText={(text) => onEdit(name, text)}
        error={errors[name] !== undefined}
        activeOutlineColor={colors.brand}
        style={styles.input}
        {...input}
      />
      <FieldError form={form} name={name} errors={errors} />
    </View>
  );
}

function FieldError({ form, name, errors }: { form: string; name: string; errors: FieldErrors }) {
  const error = errors[name];
  if (error === undefined) return null;
  return (
    <HelperText testID={`${form}-${name}-error`} type="error" padding="none">
      {error}
    </HelperText>
  );
}

const ADDRESS_LINES = 5;

type AddressProps = { form: string; address: string | undefined; errors: FieldErrors; onOpen: () => void };

/**
 * The address, filled only from the address search: the field takes no typing and only shows
 * the address. The button over it (beside it, not around it) opens the search and says what the
 * field holds; the message stands under both, where the button does not cover it.
 */
export function AddressField({ form, address, errors, onOpen }: AddressProps) {
  // The browser's text area shows its rows, no more: with large text an address needs more of them.
  const narrow = useNarrowText();
  return (
    <>
      <View style={styles.field}>
        <View pointerEvents="none" {...decorative}>
          <TextInput
            testID={`${form}-address`}
            mode="outlined"
            label="Address"
            accessibilityLabel="Address"
            value={address ?? ''}
            editable={false}
            focusable={false}
            multiline
            numberOfLines={narrow ? ADDRESS_LINES : undefined}
            error={errors.address !== undefined}
            style={styles.input}
          />
        </View>
        <Pressable
          testID={`${form}-address-open`}
          accessibilityRole="button"
          accessibilityLabel={address ? `Address: ${address}` : 'Address'}
          onPress={onOpen}
          style={StyleSheet.absoluteFill}
        />
      </View>
      <FieldError form={form} name="address" errors={errors} />
    </>
  );
}

const styles = StyleSheet.create({
  field: { marginTop: 12 },
  input: { backgroundColor: colors.white },
});
