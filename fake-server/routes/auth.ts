import { ok, refused, route, type Route, type RouteContext } from '../router';
import { originOf } from '../views';
import { endToken, findAccount, loginRecord, newToken, userDetails } from './users';

// Sign-in, sign-up, password reset, sign-out and the current user's profile.

const INVALID_LOGIN = 'Invalid username or password';

/** The user name and password of a "Basic" header; the password may hold ":". */
function basicCredentials(header: string | undefined): { username: string; password: string } | undefined {
  // A missing header becomes an empty text, which doesn't match and ends as a failed sign-in.
  const match = /^Basic ([A-Za-z0-9+/=]+)$/.exec(header ?? '');
  if (!match) return undefined;
  const text = Buffer.from(match[1], 'base64').toString('utf8');
  // Splits at the first colon: "ada:x:y" gives the name "ada" and the password "x:y".
  const colon = text.indexOf(':');
  if (colon < 0) return undefined;
  return { username: text.slice(0, colon), password: text.slice(colon + 1) };
}

function signIn({ state, headers }: RouteContext) {
  const credentials = basicCredentials(headers.authorization);
  if (!credentials) return refused(INVALID_LOGIN);
  const user = findAccount(state, credentials.username);
  // An unknown name and a wrong password share one message.
  if (!user || user.password !== credentials.password) return refused(INVALID_LOGIN);
  return ok('Login successful', loginRecord(user));
}

function signUp({ state, form }: RouteContext) {
  const field = (name: string) => (form.get(name) ?? '').trim();
  const email = field('email');
  const phone = field('phone');
  const password = form.get('password') ?? '';
  if (field('firstname') === '' || field('lastname') === '' || email === '' || phone === '' || password === '') {
    return refused('Please fill in all the required fields');
  }
  if (password !== form.get('confirm_password')) return refused('Passwords do not match');
  if (findAccount(state, email)) return refused('An account with this email already exists');
  if (findAccount(state, phone)) return refused('An account with this phone number already exists');
  const user = {
    id: state.nextUserId++,
    firstName: field('firstname'),
    lastName: field('lastname'),
    email,
    phone,
    password,
    authorization: newToken('Customer'),
    role: 'Customer' as const,
    title: field('title'),
    company: field('company'),
    country: field('country'),
    address: '',
    pickupDriverId: null,
    image: '',
    balance: 0,
    pushNotificationToken: null,
  };
  state.users.push(user);
  return ok('Account created successfully', { id: user.id, email: user.email });
}

// The same answer whether or not an account matches: it names no address and tells no
// stranger which phone numbers and e-mails have accounts.
export const RESET_LINK_SENT = 'If an account matches these details, a link to reset its password has been sent to its e-mail address.';

function resetPassword({ form }: RouteContext) {
  if ((form.get('phone') ?? '').trim() === '') return refused('Please enter your phone number or email');
  return ok(RESET_LINK_SENT);
}

/** Ends the token it is sent with; a token already ended, or none, has nothing left to end. */
function signOut({ state, user }: RouteContext) {
  if (user) endToken(state, user);
  return ok('Logout successful');
}

function currentUser(context: RouteContext) {
  if (!context.user) return refused('Invalid user details');
  return ok('User details', userDetails(context.user, originOf(context)));
}

export const authRoutes: Route[] = [
  route('PUT', '/auth', signIn),
  route('POST', '/auth', signUp),
  route('PATCH', '/auth', resetPassword),
  route('DELETE', '/auth', signOut),
  route('GET', '/auth', currentUser),
];
