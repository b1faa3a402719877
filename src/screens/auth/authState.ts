import { useSyncExternalStore } from 'react';

import { simpleCountryCode } from '../../utils/country';
import { NO_ERRORS, type FieldErrors } from '../../utils/validation';

/** The last sign-in name submitted with "Remember me" ticked (the key's spelling is the stored one). */
export const REMEMBER_ME_KEY = '@login-remeberme';

export type AuthPageNumber = 1 | 2 | 3;
export const SIGN_IN: AuthPageNumber = 1;
export const CREATE_ACCOUNT: AuthPageNumber = 2;
export const FORGOT_PASSWORD: AuthPageNumber = 3;

/**
 * The create-account record; its key order is the order of the request's fields. "country"
 * has no value until a country is chosen, and "title" is added by the first title choice.
 */
export type SignUpForm = {
  firstname: string;
  lastname: string;
  fullname: string;
  country?: string;
  company: string;
  email: string;
  phone: string;
  password: string;
  confirm_password: string;
  remeberme: '0' | '1';
  title?: string;
};

export type ContactForm = { fullname?: string; email?: string; body?: string };

/** The whole state of the sign-in screen, shared by its three pages and the contact popup. */
export type _MyStatefulWidgetState = {
  page: AuthPageNumber;
  loading: boolean;
  obscureSignUpPassword: boolean;
  obscurePassword: boolean;
  rememberMe: boolean;
  /** The sign-in page's e-mail text; the contact popup edits the same text. */
  emailController: string;
  email?: string;
  password?: string;
  recovery?: string;
  signUpForm: SignUpForm;
  contactForm: ContactForm;
  /** The messages of the last main-button tap, under the fields of the page shown. */
  errors: FieldErrors;
};

export const titleItems: readonly string[] = ['Mr', 'Mrs', 'Miss', 'Ms', 'Others'];
export const countryItems: readonly string[] = simpleCountryCode.map((row) => row.name);

export function initialState(): _MyStatefulWidgetState {
  return {
    page: SIGN_IN,
    loading: false,
    obscureSignUpPassword: true,
    obscurePassword: true,
    rememberMe: false,
    emailController: '',
    signUpForm: {
      firstname: '',
      lastname: '',
      fullname: '',
      country: undefined,
      company: '',
      email: '',
      phone: '',
      password: '',
      confirm_password: '',
      remeberme: '0',
    },
    contactForm: {},
    errors: NO_ERRORS,
  };
}

/**
 * The request body of the record, in its key order. A country not yet chosen goes as the empty
 * text: a field without a value cannot be sent, and the request would fail as if offline.
 */
export function signUpFields(form: SignUpForm): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [key, value] of Object.entries(form)) fields[key] = value ?? '';
  return fields;
}

type Update = Partial<_MyStatefulWidgetState> | ((state: _MyStatefulWidgetState) => Partial<_MyStatefulWidgetState>);

/**
 * Holds the screen's state outside React, so that the contact popup (drawn by the dialog host,
 * above the screen) reads and changes the same state, and so that a guard sees a change at once.
 */
export type AuthStore = {
  get(): _MyStatefulWidgetState;
  set(update: Update): void;
  subscribe(listener: () => void): () => void;
};

export function createAuthStore(initial: _MyStatefulWidgetState = initialState()): AuthStore {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(update) {
      const change = typeof update === 'function' ? update(state) : update;
      state = { ...state, ...change };
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function useAuthState(store: AuthStore): _MyStatefulWidgetState {
  return useSyncExternalStore(store.subscribe, store.get);
}
