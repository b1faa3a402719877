/*
 * Draws the login, sign-up and password-reset forms as three cards that keep no state of their
 * own. Each card renders from the state snapshot it is given and writes edits back through
 * store.set, so a typed character shows once the store's new state comes down again as props.
 * Submitting and opening the terms go through the actions object, while links between the cards
 * call switchPage with a page constant. Validation messages arrive in state.errors and are handed
 * to the matching field. The small title, button and link components at the end give the cards one
 * look and one set of accessibility roles.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { decorative, pointerOnly } from '../../ext/accessibility';
import { BrandButton } from '../../ext/BrandButton';
import { CheckBox } from '../../ext/CheckBox';
import { FieldPair } from '../../ext/FieldPair';
import { fontFamilies } from '../../ext/theme';
import { argb, colors } from '../../utils/colors';
import { chooseCountry, chooseTitle, switchPage } from './authActions';
import { AuthTextField, PickerField } from './AuthFields';
import {
  countryItems,
  CREATE_ACCOUNT,
  FORGOT_PASSWORD,
  SIGN_IN,
  titleItems,
  type _MyStatefulWidgetState,
  type AuthStore,
  type SignUpForm,
} from './authState';

// The cards of the sign-in screen's three pages.

export type CardActions = {
  /**
   * Runs from the Login button and from the password field's submit key. It receives no arguments;
   * the typed values are already in the store, because each field writes on every change.
   */
  login: () => void;
  /**
   * Reached from the Create button and from submitting the confirmation field, the last input of
   * the form.
   */
  create: () => void;
  resetPassword: () => void;
  /**
   * Opening the terms does not tick the agreement box; the two are separate presses.
   */
  openTerms: () => void;
};

/**
 * state is what this render draws, while store is for writes and for reading the latest value
 * inside a handler, which may run after the snapshot has gone stale.
 */
type CardProps = { state: _MyStatefulWidgetState; store: AuthStore; actions: CardActions };

const quietText = argb('8A000000');
/**
 * Used both as the check box's label and as the sentence beside it, so the spoken and the drawn
 * wording stay the same.
 */
const TERMS_AGREED = 'i have read & agreed to the terms and condition';

/**
 * One change in the email field writes the same text to emailController, email and
 * contactForm.email. The field draws emailController, so dropping that key would stop typing from
 * showing, and dropping one of the others would leave that copy behind.
 */
export function LoginCard({ state, store, actions }: CardProps) {
  const { errors, loading } = state;
  // Shared by the box and its caption. The caption first checks loading through store.get(), so a
  // tap during a request is judged by the store's present value and not by the one last rendered.
  const toggleRememberMe = () => store.set((current) => ({ rememberMe: !current.rememberMe }));
  return (
    <>
      <CardTitle>Login</CardTitle>
      <AuthTextField
        testID="login-email"
        label="Email"
        icon="account"
        kind="email"
        value={state.emailController}
        onChangeText={(text) =>
          store.set((current) => ({
            emailController: text,
            email: text,
            contactForm: { ...current.contactForm, email: text },
          }))
        }
        error={errors.email}
      />
      <AuthTextField
        testID="login-password"
        label="Password"
        icon="lock"
        kind="password"
        value={state.password ?? ''}
        onChangeText={(text) => store.set({ password: text })}
        onSubmitEditing={actions.login}
        secure={{
          hidden: state.obscurePassword,
          // Flips the store's current value, so two quick taps cancel out even if no render
          // happened between them.
          onToggle: () => store.set((current) => ({ obscurePassword: !current.obscurePassword })),
        }}
        error={errors.password}
      />
      <View style={styles.row}>
        <CheckBox testID="remember-me-box" checked={state.rememberMe} label="Remember me" onPress={toggleRememberMe} />
        {/* The box's caption, which also ticks it; screen readers hear it as the box's name. */}
        <Link testID="remember-me-link" onPress={() => !store.get().loading && toggleRememberMe()} caption>
          Remember me
        </Link>
      </View>
      <MainButton testID="login-button" onPress={actions.login}>
        {loading ? 'loading...' : 'Login'}
      </MainButton>
      <View style={[styles.row, styles.spread]}>
        <Link testID="link-forgot-password" onPress={() => switchPage(store, FORGOT_PASSWORD)}>
          Forgot Password?
        </Link>
        <Link testID="link-create-account" onPress={() => switchPage(store, CREATE_ACCOUNT)}>
          Create an Account
        </Link>
      </View>
    </>
  );
}

/**
 * The messages for email and password come from signUpEmail and signUpPassword, keys separate from
 * the login card's email and password. The country picker is given no error, so a message for it
 * would not show here.
 */
export function SignUpCard({ state, store, actions }: CardProps) {
  const { errors, loading, signUpForm: form } = state;
  // Builds the change handler for one form field. edit('phone') returns a function that, given
  // '123', stores a copy of the form with phone set to '123'. The other fields are copied from the
  // current form, not from the rendered one, so an edit made just before is kept.
  const edit = (key: keyof SignUpForm) => (text: string) =>
    store.set((current) => ({ signUpForm: { ...current.signUpForm, [key]: text } }));
  // Both password fields receive this same object, so pressing the eye on either one shows or
  // hides the two together. Its flag is separate from the login card's obscurePassword.
  const eye = {
    hidden: state.obscureSignUpPassword,
    onToggle: () => store.set((current) => ({ obscureSignUpPassword: !current.obscureSignUpPassword })),
  };
  // The terms tick is kept in the form's remeberme as text: '1' draws the box ticked and other
  // values draw it clear. A press turns '1' into '0' and anything else into '1', so an empty value
  // becomes ticked on the first press.
  return (
    <>
      <CardTitle>Create Account</CardTitle>
      <PickerField
        testID="signup-title"
        hint="Title"
        listTitle="Choose your title"
        icon="account-tie"
        value={form.title}
        items={titleItems}
        onChoose={(title) => chooseTitle(store, title)}
        error={errors.title}
      />
      <FieldPair gap={10}>
        <AuthTextField
          testID="signup-firstname"
          label="Firstname"
          icon="account"
          kind="name"
          value={form.firstname}
          onChangeText={edit('firstname')}
          error={errors.firstname}
        />
        <AuthTextField
          testID="signup-lastname"
          label="Lastname"
          icon="account"
          kind="name"
          value={form.lastname}
          onChangeText={edit('lastname')}
          error={errors.lastname}
        />
      </FieldPair>
      <AuthTextField
        testID="signup-email"
        label="Email"
        icon="email"
        kind="email"
        value={form.email}
        onChangeText={edit('email')}
        error={errors.signUpEmail}
      />
      <PickerField
        testID="signup-country"
        hint="Country"
        listTitle="Choose your country"
        icon="earth"
        value={form.country}
        items={countryItems}
        onChoose={(name) => chooseCountry(store, name)}
      />
      <AuthTextField
        testID="signup-phone"
        label="Phone number"
        icon="phone"
        kind="phone"
        value={form.phone}
        onChangeText={edit('phone')}
        error={errors.phone}
      />
      <AuthTextField
        testID="signup-password"
        label="Password"
        icon="lock"
        kind="newPassword"
        value={form.password}
        onChangeText={edit('password')}
        secure={eye}
        error={errors.signUpPassword}
      />
      <AuthTextField
        testID="signup-confirm-password"
        label="Confirm Password"
        icon="lock"
        kind="newPassword"
        value={form.confirm_password}
        onChangeText={edit('confirm_password')}
        onSubmitEditing={actions.create}
        secure={eye}
        error={errors.confirmPassword}
      />
      <View style={[styles.row, styles.terms]}>
        <CheckBox
          testID="terms-box"
          checked={form.remeberme === '1'}
          label={TERMS_AGREED}
          onPress={() =>
            store.set((current) => ({
              signUpForm: { ...current.signUpForm, remeberme: current.signUpForm.remeberme === '1' ? '0' : '1' },
            }))
          }
        />
        <Text style={styles.termsText}>
          {TERMS_AGREED}{' '}
          <Link testID="terms-link" onPress={actions.openTerms}>
            Terms of Service
          </Link>
        </Text>
      </View>
      <MainButton testID="create-button" onPress={actions.create}>
        {loading ? 'loading...' : 'Create'}
      </MainButton>
      <View style={[styles.row, styles.centred]}>
        <Text style={styles.quiet}>Already have an Account? </Text>
        <Link testID="link-sign-in" onPress={() => switchPage(store, SIGN_IN)}>
          Sign In
        </Link>
      </View>
    </>
  );
}

/**
 * The single field accepts an email or a phone number as plain text in recovery, which may be
 * unset; the fallback to '' keeps the input's value a string.
 */
export function ForgetPasswordCard({ state, store, actions }: CardProps) {
  return (
    <>
      <CardTitle>Forgot Password</CardTitle>
      <AuthTextField
        testID="recovery"
        label="Email or Phone"
        icon="account"
        kind="username"
        value={state.recovery ?? ''}
        onChangeText={(text) => store.set({ recovery: text })}
        onSubmitEditing={actions.resetPassword}
        error={state.errors.recovery}
      />
      <View style={[styles.row, styles.end]}>
        <Link testID="link-login" onPress={() => switchPage(store, SIGN_IN)}>
          Login
        </Link>
      </View>
      <MainButton testID="reset-button" onPress={actions.resetPassword}>
        {state.loading ? 'loading...' : 'Reset Password'}
      </MainButton>
      <View style={[styles.row, styles.centred]}>
        <Text style={styles.quiet}>New on KARVO? </Text>
        <Link testID="link-create-account" onPress={() => switchPage(store, CREATE_ACCOUNT)}>
          Create an Account
        </Link>
      </View>
    </>
  );
}

function CardTitle({ children }: { children: string }) {
  return (
    <Text style={styles.title} accessibilityRole="header">
      {children}
    </Text>
  );
}

/**
 * children is typed as one string, so a changing label has to be a single expression, such as the
 * choice between 'loading...' and 'Login'.
 */
export function MainButton({ testID, onPress, children }: { testID: string; onPress: () => void; children: string }) {
  return (
    <BrandButton
      testID={testID}
      labelStyle={styles.buttonLabel}
      contentStyle={styles.buttonContent}
      style={styles.button}
      onPress={onPress}
    >
      {children}
    </BrandButton>
  );
}

type LinkProps = {
  /**
   * The login and reset cards both use "link-create-account", so that id alone does not tell which
   * card is showing.
   */
  testID: string;
  onPress: () => void;
  children: ReactNode;
  /** The caption of a control beside it: tappable, but heard only as that control's name. */
  caption?: boolean;
};

/**
 * Renders a Text and not a button, which lets it sit inside a sentence, as the terms link does.
 * With caption set it drops the link role and takes the pointerOnly and decorative props instead,
 * since the control beside it already carries the name.
 */
export function Link({ testID, onPress, children, caption = false }: LinkProps) {
  // The const assertion keeps the role as the literal 'link'; without it the spread object would
  // widen it to string, which Text's accessibilityRole does not accept.
  return (
    <Text
      testID={testID}
      {...(caption ? { ...pointerOnly, ...decorative } : { accessibilityRole: 'link' as const })}
      onPress={onPress}
      style={styles.link}
      suppressHighlighting
    >
      {children}
    </Text>
  );
}

/**
 * Modifiers follow row in the style arrays and the later entry wins: terms replaces row's centred
 * alignItems with flex-start, keeping the box at the top when the sentence wraps.
 */
const styles = StyleSheet.create({
  title: {
    fontFamily: fontFamilies.title,
    fontSize: 20,
    color: colors.ink,
    textAlign: 'center',
    marginBottom: 8,
  },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  // The two links share a row while they fit, else the second goes under the first.
  spread: { justifyContent: 'space-between', flexWrap: 'wrap', columnGap: 12, rowGap: 8 },
  centred: { justifyContent: 'center', flexWrap: 'wrap' },
  end: { justifyContent: 'flex-end' },
  terms: { alignItems: 'flex-start' },
  termsText: { flex: 1, paddingTop: 8, fontSize: 13, lineHeight: 19, color: quietText },
  quiet: { fontSize: 14, color: quietText },
  link: { color: colors.link, fontSize: 14, fontFamily: fontFamilies.medium },
  button: { marginTop: 16, borderRadius: 12 },
  buttonContent: { height: 48 },
  buttonLabel: { fontSize: 16, fontFamily: fontFamilies.semiBold, color: colors.white },
});
