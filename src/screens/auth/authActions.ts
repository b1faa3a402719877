import { DROPPED, type PageRequests } from '../../ext/pageRequests';
import { showSmartAlert } from '../../ext/SmartAlert';
import type { Dialogs } from '../../ext/DialogHost';
import { canOpenUrl, openUrl } from '../../platform/links';
import { preferences } from '../../platform/preferences';
import type { AuthService } from '../../services/auth';
import { simpleCountryCode } from '../../utils/country';
import { baseURL } from '../../utils/images';
import { collectErrors, hasErrors, NO_ERRORS, required } from '../../utils/validation';
import {
  REMEMBER_ME_KEY,
  SIGN_IN,
  signUpFields,
  type AuthPageNumber,
  type AuthStore,
  type SignUpForm,
} from './authState';

// What the sign-in screen's buttons and links do. Every request clears `loading` when it ends,
// also if it ever rejects, so that no form stays locked; an answer that comes after the screen
// closed shows nothing.

export type AuthDeps = {
  store: AuthStore;
  requests: PageRequests;
  auth: AuthService;
  dialogs: Dialogs;
  showBar: (message: string) => void;
};

/** Pre-fills the screen from the remembered sign-in name; an unreadable store changes nothing. */
export async function tryRemember(store: AuthStore): Promise<void> {
  let name: string | null;
  try {
    name = await preferences.getItem(REMEMBER_ME_KEY);
  } catch {
    return;
  }
  if (typeof name !== 'string') return;
  const remembered = name;
  store.set((state) => ({
    email: remembered,
    emailController: remembered,
    signUpForm: { ...state.signUpForm, remeberme: '1' },
    rememberMe: true,
    contactForm: { ...state.contactForm, email: remembered },
  }));
}

/** Not awaited by the sign-in: the name is written whatever the answer. */
export async function updateRememberMe(name: string): Promise<void> {
  try {
    await preferences.setItem(REMEMBER_ME_KEY, name);
  } catch {
    // A name that could not be stored is simply not offered next time.
  }
}

export function switchPage(store: AuthStore, page: AuthPageNumber): void {
  if (store.get().loading) return;
  // The other page's fields are new: no message of the last tap stands under them.
  store.set({ page, errors: NO_ERRORS });
}

/**
 * Runs `request` under `loading`. Null when a request is already running, when the screen
 * closed before the answer, or when the request rejected instead of answering: then `loading`
 * is cleared and nothing is shown.
 */
async function whileLoading<T>(
  { store, requests }: AuthDeps,
  request: () => Promise<T>,
): Promise<{ value: T } | null> {
  if (store.get().loading) return null;
  store.set({ loading: true });
  try {
    const value = await requests.ask('form', request);
    return value === DROPPED ? null : { value };
  } catch {
    return null;
  } finally {
    store.set({ loading: false });
  }
}

export async function submitLogin(deps: AuthDeps): Promise<void> {
  const { store, auth, showBar } = deps;
  const { emailController, password = '', rememberMe } = store.get();
  const email = emailController;
  const errors = collectErrors({
    email: required(email, 'Please enter your username or email'),
    password: required(password, 'Please enter your password'),
  });
  store.set({ email, password, errors });
  if (hasErrors(errors)) return;
  const outcome = await whileLoading(deps, () => {
    if (rememberMe) void updateRememberMe(email);
    return auth.loginUser({ username: email, password });
  });
  // Any other answer is a sign-in: the shell rebuilds and replaces this screen.
  if (outcome && typeof outcome.value === 'string') showBar(outcome.value);
}

export function signUpErrors(form: SignUpForm) {
  return collectErrors({
    title: required(form.title, 'Please choose your title'),
    firstname: required(form.firstname, 'Please enter your first name'),
    lastname: required(form.lastname, 'Please enter your lastname'),
    signUpEmail: required(form.email, 'Please enter your email'),
    phone: required(form.phone, 'Please enter your phone number'),
    signUpPassword: required(form.password, 'Please enter your password'),
    confirmPassword:
      required(form.confirm_password, 'Please enter your password') ??
      (form.confirm_password !== form.password ? 'Password not the same with confirm password' : null),
  });
}

export async function submitSignUp(deps: AuthDeps): Promise<void> {
  const { store, auth, dialogs, showBar } = deps;
  const errors = signUpErrors(store.get().signUpForm);
  store.set({ errors });
  if (hasErrors(errors)) return;
  const outcome = await whileLoading(deps, () => {
    const form = store.get().signUpForm;
    const signUpForm = { ...form, fullname: `${form.firstname} ${form.lastname}` };
    store.set({ signUpForm });
    return auth.createUser(signUpFields(signUpForm));
  });
  if (!outcome) return;
  if (outcome.value === true) {
    store.set({ page: SIGN_IN, errors: NO_ERRORS });
    const { fullname } = store.get().signUpForm;
    showSmartAlert(dialogs, 'Your account have been created.', `Welcome ${fullname}`, {}, { dismissible: false });
  } else if (typeof outcome.value === 'string') {
    showBar(outcome.value);
  }
}

export async function submitRecovery(deps: AuthDeps): Promise<void> {
  const { store, auth, dialogs } = deps;
  const recovery = store.get().recovery ?? '';
  const errors = collectErrors({ recovery: required(recovery, 'Please enter your phone or email') });
  store.set({ recovery, errors });
  if (hasErrors(errors)) return;
  const outcome = await whileLoading(deps, () => auth.forgetPassword({ phone: recovery }));
  if (!outcome) return;
  const text = typeof outcome.value === 'string' ? outcome.value : 'Invalid user details';
  showSmartAlert(dialogs, text, 'Alert', {}, { dismissible: false });
}

/** The chosen country and its dialling code, which replaces whatever phone number was typed. */
export function chooseCountry(store: AuthStore, name: string): void {
  const row = simpleCountryCode.find((country) => country.name === name);
  if (!row) return;
  store.set((state) => ({ signUpForm: { ...state.signUpForm, country: name, phone: row.code } }));
}

export function chooseTitle(store: AuthStore, title: string): void {
  store.set((state) => ({ signUpForm: { ...state.signUpForm, title } }));
}

export async function openTerms(store: AuthStore): Promise<void> {
  if (store.get().loading) return;
  const url = baseURL('/terms');
  if (await canOpenUrl(url)) await openUrl(url);
}
