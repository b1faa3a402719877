/*
 * Loads the customer's profile into an editable billing form and leads on to the order summary.
 * The form's values live twice: in state for drawing, and in a ref so that handlers opened earlier
 * read the newest ones. "Change" compares them with the profile as loaded, validates and sends
 * them, while "Continue" fetches the profile again, stores that copy and only then replaces the
 * page. Requests go through the page's request helper, whose DROPPED result tells a handler to
 * stop without touching anything.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppButton } from '../../ext/AppButton';
import { BrandButton } from '../../ext/BrandButton';
import { useDialogs } from '../../ext/DialogHost';
import { useDialogMan } from '../../ext/DialogMan';
import { Loading } from '../../ext/Loading';
import { DROPPED, usePageRequests } from '../../ext/pageRequests';
import { Search, SEARCH_LABEL } from '../../ext/Search';
import { ScrollArea } from '../../ext/ScrollArea';
import { showSmartAlert } from '../../ext/SmartAlert';
import { fontFamilies } from '../../ext/theme';
import { useNav } from '../../navigation/nav';
import { localData } from '../../platform/documentStore';
import type { AddressSuggestion } from '../../services/records';
import { checkAuth, patchAccount } from '../../services/request';
import { colors } from '../../utils/colors';
import { simpleCountryCode } from '../../utils/country';
import { hasErrors, NO_ERRORS, type FieldErrors } from '../../utils/validation';
import { showCountryList } from './CountryField';
import { BillingForm } from './BillingForm';
import { CART_DATA_KEY, USER_DETAILS_KEY } from '../../services/storeItems';
import {
  formValuesOf,
  orderTypeOf,
  profileOf,
  readyToContinue,
  storedLinesOf,
  unchanged,
  validateBilling,
  type FormValues,
} from './checkoutState';
import { LightAppBar } from './LightAppBar';

const NO_CHANGES = 'No changes have been made';
const SAVED = 'Billing info saved sucessfully';
const RETRY = 'Please retry';
const MISSING = "Phone, country and address can't be empty";

/**
 * The null and array tests are both needed, since typeof gives 'object' for each of them. A list
 * as the whole reply is therefore not taken for a successful save.
 */
const isReply = (reply: unknown) => typeof reply === 'object' && reply !== null && !Array.isArray(reply);
/**
 * Only the boolean true counts as a refusal. A reply without the key, or with any other value in
 * it, is not one.
 */
const isRefusal = (reply: unknown) => isReply(reply) && (reply as { error?: unknown }).error === true;

type CheckoutPageState = {
  /** Null until the profile has come: the page shows Loading. */
  formValues: FormValues | null;
  /**
   * Replaced as a whole each time "Change" reaches validation. Editing a field does not clear its
   * message; the next validation does.
   */
  errors: FieldErrors;
};

/** The billing details between the cart and the order summary. */
export function CheckoutPage() {
  const nav = useNav();
  const dialogs = useDialogs();
  const overlay = useDialogMan();

  const [state, setState] = useState<CheckoutPageState>({ formValues: null, errors: NO_ERRORS });
  // Handlers run from dialogs opened earlier: they read the newest values from here.
  const formValues = useRef<FormValues | null>(null);
  // The profile as loaded: what "Change" compares with; never updated afterwards.
  const loadedValues = useRef<FormValues>({});
  // A ref and not state, so a second tap sees the new value at once, without waiting for a redraw.
  const busy = useRef(false);
  const requests = usePageRequests();

  const [countryNames] = useState(() => simpleCountryCode.map((country) => country.name));
  // Read from the store once, when the page opens, so the pickup field neither appears nor
  // vanishes while the customer is typing.
  const [orderType] = useState(() => orderTypeOf(storedLinesOf(localData().getItem(CART_DATA_KEY))));

  // The ref is written before the state. Two edits in a row, before any redraw, then build on each
  // other; taking the values from state would let the second edit lose the first.
  const setValues = (values: FormValues) => {
    formValues.current = values;
    setState((current) => ({ ...current, formValues: values }));
  };
  const setValue = (key: string, text: string) => {
    // Builds a new object for every edit and ignores edits until a profile has come. The loaded
    // values must never be changed in place, or "Change" would find nothing different.
    if (formValues.current) setValues({ ...formValues.current, [key]: text });
  };

  const alert = (description: string, title: string) =>
    showSmartAlert(dialogs, description, title, {}, { dismissible: false });

  // The profile is loaded once, when the page opens.
  useEffect(() => {
    const _loadCustomer = () =>
      requests.run('profile', checkAuth, (reply) => {
        const profile = profileOf(reply);
        // An unusable reply leaves the form values null, so the page stays on Loading, with no
        // message and no retry.
        if (profile === null) return;
        loadedValues.current = formValuesOf(profile);
        formValues.current = formValuesOf(profile);
        setState((current) => ({ ...current, formValues: formValues.current }));
      });
    _loadCustomer();
  }, [requests]);

  const pickCountry = (name: string) => {
    // Looks the picked name up in the table, so only a name found there reaches the form. A loaded
    // country outside the table stays as it is until one is picked.
    const row = simpleCountryCode.find((country) => country.name === name);
    if (row) setValue('country', row.name);
  };

  const showFancyCustomDialogForAddress = () => {
    // onSelect uses handle before this assignment looks finished, but it runs only on a later
    // pick, when showDialog has long returned. The placeholder 'Address' stands in for a missing
    // address only; an empty one is passed on as it is.
    const handle = dialogs.showDialog(
      () => (
        <View style={styles.addressDialog}>
          <Search
            address={formValues.current?.address ?? 'Address'}
            onSelect={(suggestion: AddressSuggestion) => {
              handle.close();
              // Only the text: the billing address carries no position.
              if (typeof suggestion.address === 'string') setValue('address', suggestion.address);
            }}
          />
        </View>
      ),
      { dismissible: false, label: SEARCH_LABEL },
    );
  };

  const change = async () => {
    const values = formValues.current;
    if (busy.current || !values) return;
    // Comes before validation, so an untouched profile with an empty field is answered with "No
    // changes have been made" and not with field errors.
    if (unchanged(values, loadedValues.current)) {
      alert(NO_CHANGES, 'Alert');
      return;
    }
    const errors = validateBilling(values);
    setState((current) => ({ ...current, errors }));
    if (hasErrors(errors)) return;
    // Set only after the early returns above, so a tap that sends nothing never blocks the next
    // one.
    busy.current = true;
    void overlay.show();
    const reply = await requests.ask('save', () => patchAccount(values));
    if (reply === DROPPED) return;
    busy.current = false;
    overlay.hide();
    if (isReply(reply) && !isRefusal(reply)) alert(SAVED, 'Alert');
    else alert(RETRY, 'Warning');
  };

  const continueToSummary = async () => {
    // Checks the form as it stands, unsaved edits included: clearing the phone stops "Continue"
    // even when the server still holds a number.
    if (!formValues.current || !readyToContinue(formValues.current)) {
      alert(MISSING, 'Alert');
      return;
    }
    // A second tap while the first one's request is unanswered sends nothing more.
    const reply = await requests.ask('continue', checkAuth);
    if (reply === DROPPED) return;
    // The refusal is tested first because a refused reply can still carry a profile, which must be
    // neither stored nor acted on.
    const profile = isRefusal(reply) ? null : profileOf(reply);
    if (profile === null) return;
    // The profile as the server holds it: edits not saved with "Change" stay here.
    const written = await localData().setItem(USER_DETAILS_KEY, profile);
    // The write is awaited so that the summary finds the profile already stored. The page may have
    // gone during that wait, so it is checked again before navigating, and a failed write keeps
    // the customer here.
    if (requests.live() && written) nav.popAndPush('/confirm_order');
  };

  // The form waits for the profile, but the way back is there from the start.
  if (state.formValues === null) {
    return (
      <View testID="checkout-loading" style={styles.page}>
        <LightAppBar title="Checkout" />
        <Loading />
      </View>
    );
  }
  return (
    <View testID="checkout-page" style={styles.page}>
      <LightAppBar title="Checkout" />
      <ScrollArea contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>Billing Address Information</Text>
        <BillingForm
          values={state.formValues}
          errors={state.errors}
          countryNames={countryNames}
          pickup={orderType === 'pickup'}
          onEdit={setValue}
          onCountry={() => showCountryList(dialogs, countryNames, pickCountry)}
          onAddress={showFancyCustomDialogForAddress}
          onSubmit={() => void continueToSummary()}
        />
        <View style={styles.changeRow}>
          <AppButton testID="checkout-change" textColor={colors.brand} onPress={() => void change()}>
            Change
          </AppButton>
        </View>
      </ScrollArea>
      <View style={styles.bottom}>
        <BrandButton
          testID="checkout-continue"
          contentStyle={styles.continueContent}
          onPress={() => void continueToSummary()}
        >
          Continue
        </BrandButton>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { padding: 16, paddingBottom: 32 },
  heading: { fontSize: 18, fontFamily: fontFamilies.semiBold, color: colors.ink, marginBottom: 4 },
  changeRow: { alignItems: 'flex-end', marginTop: 8 },
  bottom: { padding: 16 },
  continueContent: { height: 48 },
  addressDialog: { borderRadius: 12 },
});
