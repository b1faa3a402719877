import { multipartParts, pictureType } from '../multipart';
import { ok, refused, route, type Route, type RouteContext } from '../router';
import { originOf } from '../views';
import { namesAccount, userDetails } from './users';

// The profile, its picture, the password and the contact mail.

/** Profile texts the app may change; the balance and the picture are the server's own. */
const TEXT_FIELDS = ['firstName', 'lastName', 'phone', 'email', 'company', 'country', 'address'] as const;

const NO_USER = 'Invalid user details';
const MOST_PICTURE_BYTES = 5 * 1024 * 1024;
const SHORTEST_PASSWORD = 6;

/** Where the server keeps uploaded pictures; a user's picture keeps its address across uploads. */
export const UPLOADS_PREFIX = '/static/uploads/';

/** Whether another account already signs in with the e-mail or phone the form gives. */
function takenByAnother({ state, user, form }: RouteContext, key: 'email' | 'phone') {
  const value = form.get(key);
  return value !== null && state.users.some((other) => other !== user && namesAccount(other, value));
}

function updateAccount(context: RouteContext) {
  const { user, form } = context;
  if (!user) return refused(NO_USER);
  // E-mail and phone sign an account in: no two accounts may share one.
  if (takenByAnother(context, 'email')) return refused('This email address is already used by another account');
  if (takenByAnother(context, 'phone')) return refused('This phone number is already used by another account');
  for (const key of TEXT_FIELDS) {
    const value = form.get(key);
    if (value !== null) user[key] = value;
  }
  const driverId = form.get('pickupDriverId');
  // The app sends a null profile value back as the text "null".
  if (driverId !== null) user.pickupDriverId = driverId === 'null' || driverId === '' ? null : driverId;
  const token = form.get('pushNotificationToken');
  if (token !== null) user.pushNotificationToken = token;
  return ok('Account updated successfully', userDetails(user, originOf(context)));
}

/** Keeps the one part "picture" and serves it back as the profile's "image". */
function uploadPicture({ state, user, headers, rawBytes }: RouteContext) {
  if (!user) return refused(NO_USER);
  const parts = multipartParts(rawBytes, headers['content-type']);
  if (!parts) return refused('Please send the picture as a file upload');
  const picture = parts.find((part) => part.name === 'picture');
  if (!picture || picture.bytes.length === 0) return refused('Please choose a picture to upload');
  if (picture.bytes.length > MOST_PICTURE_BYTES) return refused('The picture is too large; please choose one under 5 MB');
  const name = `user-${user.id}.jpg`;
  state.uploads.set(name, { type: pictureType(picture.bytes) ?? 'application/octet-stream', bytes: Buffer.from(picture.bytes) });
  user.image = UPLOADS_PREFIX + name;
  return ok('Profile picture updated');
}

function changePassword({ user, form }: RouteContext) {
  if (!user) return refused(NO_USER);
  const current = form.get('password') ?? '';
  const next = form.get('newPassword') ?? '';
  if (current === '' || current !== user.password) return refused('Your current password is incorrect');
  if (next.length < SHORTEST_PASSWORD) return refused(`Your new password must have at least ${SHORTEST_PASSWORD} characters`);
  if (next !== form.get('confirmNewPassword')) return refused('The new password and its confirmation do not match');
  if (next === current) return refused('Your new password must differ from the current one');
  user.password = next;
  return ok('Password changed successfully');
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
  route('POST', '/account/change-password', changePassword),
  route('POST', '/sendmail', sendMail),
];
