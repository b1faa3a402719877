import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import type { FieldErrors } from '../../utils/validation';
import { decorative } from '../../ext/accessibility';
import { colors } from '../../utils/colors';
import { CountryField } from './CountryField';
import type { FormValues } from './checkoutState';

// The billing form of the checkout: its fields in the order of the page.

/** A sample of the ten digits a phone number has after the leading 0. */
const PHONE_HINT = '8031234567';

type FieldProps = {
  name: string;
  label?: string;
  /** The name a screen reader hears when the field shows no label. */
  spokenLabel?: string;
  values: FormValues;
  errors: FieldErrors;
  onEdit: (name: string, text: string) => void;
  style?: ComponentProps<typeof View>['style'];
} & Pick<ComponentProps<typeof TextInput>, 'keyboardType' | 'placeholder' | 'autoCapitalize' | 'autoComplete'>;

function BillingField({ name, label, spokenLabel, values, errors, onEdit, style, ...input }: FieldProps) {
  const error = errors[name];
  return (
    <View style={[styles.field, style]}>
      <TextInput
        testID={`checkout-${name}`}
        mode="outlined"
        label={label}
        accessibilityLabel={label ?? spokenLabel}
        value={values[name] ?? ''}
        onChangeText={(text) => onEdit(name, text)}
        error={error !== undefined}
        activeOutlineColor={colors.brand}
        style={styles.input}
        {...input}
      />
      {error !== undefined ? (
        <HelperText testID={`checkout-${name}-error`} type="error" padding="none">
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

type Props = {
  values: FormValues;
  errors: FieldErrors;
  countryNames: readonly string[];
  /** Whether the "Pickup Driver ID" field stands on the form. */
  pickup: boolean;
  onEdit: (name: string, text: string) => void;
  onCountry: () => void;
  onAddress: () => void;
};

export function BillingForm({ values, errors, countryNames, pickup, onEdit, onCountry, onAddress }: Props) {
  const field = { values, errors, onEdit };
  return (
    <View testID="checkout-form">
      <View style={styles.row}>
        <BillingField name="firstName" label="First name" autoCapitalize="words" autoComplete="given-name" style={styles.half} {...field} />
        <View style={styles.gap} />
        <BillingField name="lastName" label="Last name" autoCapitalize="words" autoComplete="family-name" style={styles.half} {...field} />
      </View>
      <BillingField
        name="phone"
        placeholder={PHONE_HINT}
        spokenLabel="Phone number"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="tel"
        {...field}
      />
      <BillingField name="company" label="Company name" autoComplete="organization" {...field} />
      <CountryField value={values.country} names={countryNames} onOpen={onCountry} />
      {/*
        Filled only from the address search: the field takes no typing and only shows the
        address. The button over it (beside it, not around it) opens the search and says what
        the field holds.
      */}
      <View style={styles.field}>
        <View pointerEvents="none" {...decorative}>
          <TextInput
            testID="checkout-address"
            mode="outlined"
            label="Address"
            accessibilityLabel="Address"
            value={values.address ?? ''}
            editable={false}
            focusable={false}
            multiline
            error={errors.address !== undefined}
            style={styles.input}
          />
        </View>
        <Pressable
          testID="checkout-address-open"
          accessibilityRole="button"
          accessibilityLabel={values.address ? `Address: ${values.address}` : 'Address'}
          onPress={onAddress}
          style={StyleSheet.absoluteFill}
        />
      </View>
      {errors.address !== undefined ? (
        <HelperText testID="checkout-address-error" type="error" padding="none">
          {errors.address}
        </HelperText>
      ) : null}
      {pickup ? <BillingField name="pickupDriverId" label="Pickup Driver ID" autoCapitalize="none" {...field} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  gap: { width: 12 },
  field: { marginTop: 12 },
  input: { backgroundColor: colors.white },
});
