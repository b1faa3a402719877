/*
 * Shows a card form, charges the card through the gateway and has the server record the charge. A
 * press checks the form, asks for the profile and the stored login, then calls `chargeCard`; its
 * success callback passes the reference to `recordCharge`, which ends in a success dialog or in a
 * text carrying the reference. The `latest` ref holds the same values as the `form` state, so code
 * running after an await reads present values, not those of an old render.
 */
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, HelperText, Text, TextInput } from 'react-native-paper';

import { decorative, submitsForm } from '../../ext/accessibility';
import { AppBar } from '../../ext/AppBar';
import { BrandButton } from '../../ext/BrandButton';
import { useDialogs } from '../../ext/DialogHost';
import MaterialIcons from '../../ext/MaterialIcons';
import { DROPPED, usePageRequests } from '../../ext/pageRequests';
import { ScrollArea } from '../../ext/ScrollArea';
import { showSmartAlert } from '../../ext/SmartAlert';
import { fontFamilies } from '../../ext/theme';
import { useNav } from '../../navigation/nav';
import { chargeCard, initialize, isTestModeKey, TEST_CARD_CVC, TEST_CARD_NUMBER } from '../../platform/cardGateway';
import { AuthService } from '../../services/auth';
import { paymentPublicKey } from '../../services/config';
import { dialogDictionary } from '../../services/dialogDictionary';
import type { LoginRecord, UserDetails } from '../../services/records';
import { createTrn } from '../../services/request';
import { colors } from '../../utils/colors';
import { convertToPayStackInt } from '../../utils/payStackAmount';
import { numText } from '../../utils/recordText';
import { hasErrors, NO_ERRORS, type FieldErrors } from '../../utils/validation';
import {
  cardFormErrors,
  chargedText,
  chargeRecorded,
  EMPTY_CARD,
  GO_BACK,
  parseAmount,
  parseExpiry,
  PAYMENT_FAILED,
  paymentCardOf,
  startingAmount,
  testCard,
  textOrEmpty,
  unrecordedChargeText,
} from './addFundsState';

type Props = {
  /** The amount to charge, in naira; the amount field is then read-only. */
  totalPrice?: number;
  /** Runs after the success dialog's OK, in place of closing the page. */
  onDone?: () => void;
};

/** The form's changing values. Card number and security code live here only, in memory. */
type _AddFundsPage = {
  number: string;
  cvc: string;
  expiryText: string;
  month: number;
  year: number;
  amountText: string;
  amount: number;
  loading: boolean;
  errors: FieldErrors;
  /** The page's one charge once the card was charged: whether the server took its record (null while asked). */
  charged: { reference: string; recorded: boolean | null } | null;
};

/**
 * Builds the first state. The amount is worked out once and kept both as a number and as text, so
 * the two agree: a `totalPrice` of 64000 starts the field as "64000".
 */
function startingForm(totalPrice: number | undefined): _AddFundsPage {
  // The published test card goes only with a test-mode key: a real key starts with an empty form.
  const card = isTestModeKey(paymentPublicKey()) ? testCard(TEST_CARD_NUMBER, TEST_CARD_CVC, new Date()) : EMPTY_CARD;
  const amount = startingAmount(totalPrice);
  return { ...card, amountText: numText(amount), amount, loading: false, errors: NO_ERRORS, charged: null };
}

/**
 * Turns a failed read into null, so `connectPaystack` has a single case to test for, and null
 * leads to the failure alert.
 */
async function loginRecord(): Promise<LoginRecord | null> {
  try {
    // A short-lived service of its own, only to read the stored login record.
    return await new AuthService().getUser();
  } catch {
    return null;
  }
}

/** Charges a card through the gateway, records the charge, then hands over or closes. */
export function AddFundsPage({ totalPrice, onDone }: Props) {
  const nav = useNav();
  const dialogs = useDialogs();
  const requests = usePageRequests();
  // A test on the type, not on truth: a `totalPrice` of 0 also makes the amount read-only.
  const fixedAmount = typeof totalPrice === 'number';
  // The function form runs `startingForm` on the first render only; a `totalPrice` that changes
  // later does not reset what was typed.
  const [form, setForm] = useState<_AddFundsPage>(() => startingForm(totalPrice));
  const latest = useRef(form);
  // Writes the ref first, then the state from it, so two updates in one event build on each other.
  // Calling `setForm` alone would leave the ref behind, and the next `update` would undo the
  // change.
  const update = (patch: Partial<_AddFundsPage>) => {
    latest.current = { ...latest.current, ...patch };
    setForm(latest.current);
  };

  useEffect(() => {
    initialize(paymentPublicKey());
  }, []);

  const dialog = (text: string, onOk?: () => void) => showSmartAlert(dialogs, text, 'Alert!', { onOk }, { dismissible: false });

  const _returnError = () => {
    if (requests.live()) dialog(PAYMENT_FAILED);
  };

  // What follows sits in the OK handler, so nothing moves before the customer answers. With
  // `onDone` the page does not close itself: the caller decides what comes next.
  const _returnState = (message: string) => {
    dialog(message, () => {
      if (onDone) onDone();
      else if (nav.canPop()) nav.pop();
    });
  };

  /**
   * Records the charge before anything else is said or done: the order payment counts on it.
   * From the charge on the form is locked: this card payment is made and is never made again.
   */
  const recordCharge = async (reference: string, amount: number) => {
    // Set before the request goes out: a non-null `charged` locks the fields and makes
    // `connectPaystack` return at once. `loading` stays true while the record is awaited.
    if (requests.live()) update({ charged: { reference, recorded: null } });
    // Sent and awaited even when the page has closed meanwhile: the card was charged.
    const reply = await createTrn({ trnRef: reference, amount: numText(amount) });
    const recorded = chargeRecorded(reply);
    // Both values change in one update, so `settled` turns true in a single render and the button
    // becomes the way back, whether or not the record was taken.
    if (requests.live()) update({ loading: false, charged: { reference, recorded } });
    if (recorded) {
      // Once the page has closed, success is not announced and `onDone` does not run.
      if (requests.live()) _returnState(dialogDictionary().paymentSuccessful);
      return;
    }
    // The reference is what the customer can quote: shown even when the page has gone.
    dialog(unrecordedChargeText(reference));
  };

  const goBack = () => {
    if (nav.canPop()) nav.pop();
    else nav.popAndPush('/home');
  };

  // Shared by an unusable profile or login and by the gateway's `onError`. `charged` is still null
  // here, so clearing `loading` lets the customer press again.
  const fail = () => {
    _returnError();
    if (requests.live()) update({ loading: false });
  };

  const connectPaystack = async () => {
    // Read from the ref, not from `form`: two presses can come before the next render, and the
    // second must see the `loading` that the first has set.
    const current = latest.current;
    if (current.charged !== null) return;
    const errors = cardFormErrors({ ...current, fixedAmount });
    update({ errors });
    if (hasErrors(errors) || current.loading) return;
    update({ loading: true });
    const details = await requests.ask<UserDetails>('profile', () => AuthService.getUserDetails());
    if (details === DROPPED) return;
    // An empty profile counts as a failed one: the login is not even read, and null leads to
    // `fail`.
    const login = Object.keys(details).length > 0 ? await loginRecord() : null;
    // `loginRecord` is a second wait, outside `requests.ask`, so the page has to be checked again
    // before a card is charged.
    if (!requests.live()) return;
    if (login === null) {
      fail();
      return;
    }
    // Taken once and used for both the charge and its record, so a later edit of the field cannot
    // make the two differ. The gateway gets it converted, the server gets it as it stands.
    const { amount } = latest.current;
    void chargeCard(
      {
        card: paymentCardOf(latest.current),
        amount: convertToPayStackInt(amount),
        email: textOrEmpty(login.email),
        customFields: {
          'full name': `${textOrEmpty(details.firstName)} ${textOrEmpty(details.lastName)}`,
          'phone number': textOrEmpty(login.phone),
        },
      },
      {
        onBeforeValidate: () => undefined,
        onSuccess: (transaction) => void recordCharge(transaction.reference, amount),
        onError: fail,
      },
    );
  };

  const { errors, charged } = form;
  const locked = charged !== null;
  // `locked` begins with the charge, `settled` only with the outcome of recording it. In between
  // the fields are read-only and the button still shows 'loading...'.
  const settled = charged !== null && charged.recorded !== null && !form.loading;
  return (
    <View testID="add-funds-page" style={styles.page}>
      <AppBar title="" />
      <ScrollArea contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Card mode="elevated" style={styles.card}>
          <Card.Content>
            <Field
              name="number"
              editable={!locked}
              label="Card Number"
              value={form.number}
              error={errors.number}
              keyboardType="number-pad"
              autoComplete="cc-number"
              onChangeText={(number) => update({ number })}
            />
            <Field
              name="expiry"
              editable={!locked}
              label="Expiry Date"
              value={form.expiryText}
              error={errors.expiry}
              maxLength={5}
              keyboardType="numbers-and-punctuation"
              autoComplete="cc-exp"
              onChangeText={(expiryText) => update({ expiryText, ...parseExpiry(expiryText, latest.current) })}
            />
            <Field
              name="cvc"
              editable={!locked}
              label="cvv"
              value={form.cvc}
              error={errors.cvc}
              maxLength={3}
              autoComplete="cc-csc"
              secureTextEntry
              onChangeText={(cvc) => update({ cvc })}
              // With the amount fixed, the card's code is the last field typed into.
              onSubmitEditing={fixedAmount ? () => void connectPaystack() : undefined}
              {...(fixedAmount ? submitsForm : {})}
            />
            <Field
              name="amount"
              label="Amount"
              value={form.amountText}
              error={errors.amount}
              editable={!fixedAmount && !locked}
              keyboardType="decimal-pad"
              onChangeText={(amountText) => update({ amountText, amount: parseAmount(amountText, latest.current.amount) })}
              onSubmitEditing={() => void connectPaystack()}
              {...submitsForm}
            />
            {settled ? (
              <Text testID="card-charged" style={styles.charged} accessibilityLiveRegion="polite">
                {charged.recorded ? chargedText(onDone !== undefined) : unrecordedChargeText(charged.reference)}
              </Text>
            ) : null}
            <BrandButton
              testID="continue-payment"
              icon={({ size, color }) => (
                <MaterialIcons name={settled ? 'arrow-back' : 'lock'} size={size} color={color} {...decorative} />
              )}
              style={styles.button}
              labelStyle={styles.buttonLabel}
              onPress={settled ? goBack : () => void connectPaystack()}
            >
              {form.loading ? 'loading...' : settled ? GO_BACK : 'Continue Payment'}
            </BrandButton>
          </Card.Content>
        </Card>
      </ScrollArea>
    </View>
  );
}

type FieldProps = {
  name: string;
  label: string;
  value: string;
  error: string | undefined;
  onChangeText(text: string): void;
} & Pick<
  ComponentProps<typeof TextInput>,
  'keyboardType' | 'maxLength' | 'editable' | 'autoComplete' | 'secureTextEntry' | 'onSubmitEditing' | 'returnKeyType' | 'blurOnSubmit'
>;

/**
 * Draws one input with its error below. Undefined means no error; an empty string would still mark
 * the input. Only an `editable` of exactly false greys the field, since leaving it out keeps the
 * field open for typing.
 */
function Field({ name, label, value, error, onChangeText, ...input }: FieldProps) {
  return (
    <View style={styles.field}>
      <TextInput
        testID={`card-${name}`}
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        error={error !== undefined}
        activeOutlineColor={colors.brand}
        autoCorrect={false}
        style={[styles.input, input.editable === false && styles.readOnly]}
        {...input}
      />
      {error !== undefined ? (
        <HelperText testID={`card-${name}-error`} type="error" padding="none">
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.fieldGrey },
  body: { padding: 16 },
  card: { backgroundColor: colors.white },
  field: { marginBottom: 8 },
  input: { backgroundColor: colors.white },
  readOnly: { backgroundColor: colors.fieldGrey },
  button: { marginTop: 16, borderRadius: 8 },
  buttonLabel: { fontFamily: fontFamilies.semiBold, paddingVertical: 4 },
  charged: { marginTop: 8, color: colors.ink, fontFamily: fontFamilies.medium },
});
