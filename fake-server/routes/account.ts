import { ok, refused, route, type Route, type RouteContext } from '../router';
import { userDetails } from './users';

// The profile, its picture and the contact mail.

/** Profile texts the app may change; the balance and the picture are the server's own. */
const TEXT_FIELDS = ['firstName', 'lastName', 'phone', 'email', 'company', 'country', 'address'] as const;

function updateAccount({ user, form }: RouteContext) {
  if (!user) return refused('Invalid user details');
  for (const key of TEXT_FIELDS) {
    const value = form.get(key);
    if (value !== null) user[key] = value;
  }
  const driverId = form.get('pickupDriverId');
  // The app sends a null profile value back as the text "null".
  if (driverId !== null) user.pickupDriverId = driverId === 'null' || driverId === '' ? null : driverId;
  const token = form.get('pushNotificationToken');
  if (token !== null) user.pushNotificationToken = token;
  return ok('Account updated successfully', userDetails(user));
}

function uploadPicture({ user }: RouteContext) {
  if (!user) return refused('Invalid user details');
  return ok('Profile picture updated');
}

function sendMail({ state, form }: RouteContext) {
  const mail = { email: form.get('email') ?? '', subject: form.get('subject') ?? '', body: form.get('body') ?? '' };
  if (mail.email.trim() === '') return refused('Please provide your email address');
  state.mails.push(mail);
  return ok('Your message has been sent');
}

export const accountRoutes: Route[] = [
  route('PATCH', '/account', updateAccount),
  route('POST', '/account/profile-picture', uploadPicture),
  route('POST', '/sendmail', sendMail),
];
