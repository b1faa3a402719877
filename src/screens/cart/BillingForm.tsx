import { View } from 'react-native';

import { submitsForm } from '../../ext/accessibility';
import { FieldPair } from '../../ext/FieldPair';
import { AddressField, FormField } from '../../ext/FormFields';
import type { FieldErrors } from '../../utils/validation';
import { CountryField } from './CountryField';
import type { FormValues } from './checkoutState';

// The billing form of the checkout: its fields in the order of the page.

/** A sample of the ten digits a phone number has after the leading 0. */
const PHONE_HINT = '8031234567';

type Props = {
  values: FormValues;
  errors: FieldErrors;
  countryNames: readonly string[];
  /** Whether the "Pickup Driver ID" field stands on the form. */
  pickup: boolean;
  onEdit: (name: string, text: string) => void;
  onCountry: () => void;
  onAddress: () => void;
  /** Enter in the last typed field: the page's "Continue". */
  onSubmit: () => void;
};

export function BillingForm({ values, errors, countryNames, pickup, onEdit, onCountry, onAddress, onSubmit }: Props) {
  const field = { form: 'checkout', values, errors, onEdit };
  const submits = { ...submitsForm, onSubmitEditing: onSubmit };
  return (
    <View testID="checkout-form">
      <FieldPair>
        <FormField name="firstName" label="First name" autoCapitalize="words" autoComplete="given-name" {...field} />
        <FormField name="lastName" label="Last name" autoCapitalize="words" autoComplete="family-name" {...field} />
      </FieldPair>
      <FormField
        name="phone"
        placeholder={PHONE_HINT}
        spokenLabel="Phone number"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="tel"
        {...field}
      />
      <FormField name="company" label="Company name" autoComplete="organization" {...field} {...(pickup ? {} : submits)} />
      <CountryField value={values.country} names={countryNames} onOpen={onCountry} />
      <AddressField form="checkout" address={values.address} errors={errors} onOpen={onAddress} />
      {pickup ? <FormField name="pickupDriverId" label="Pickup Driver ID" autoCapitalize="none" {...field} {...submits} /> : null}
    </View>
  );
}
