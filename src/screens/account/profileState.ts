import type { ImageSourcePropType } from 'react-native';

import { pictureSource } from '../../ext/pictures';
import type { UserDetails } from '../../services/records';
import { baseURL } from '../../utils/images';
import { isRecord } from '../../utils/isRecord';
import { textForm } from '../../utils/recordText';
import { collectErrors, required, type FieldErrors } from '../../utils/validation';

// What the profile page works out from the cached profile and from the server's replies.

/** The profile as the form holds it and sends it back: every key of the cached profile, as text. */
export type ProfileDetails = Record<string, string>;

/** The fields the form shows, in their order, with the message under each when it is empty. */
export const PROFILE_FIELDS = [
  ['firstName', 'Please enter your first name'],
  ['lastName', 'Please enter your last name'],
  ['phone', 'Please enter your phone number'],
  ['company', 'Please enter your company name'],
  ['country', 'Please enter your country'],
  // The address field's message names the country too.
  ['address', 'Please enter your country'],
] as const;

/**
 * Every key of the cached profile in its text form: null is the text "null", a number its
 * decimal text, a nested value its JSON text. No cached record gives an empty profile.
 */
export function profileDetailsOf(cached: unknown): ProfileDetails {
  const details: ProfileDetails = {};
  if (!isRecord(cached)) return details;
  for (const [key, value] of Object.entries(cached)) details[key] = textForm(value);
  return details;
}

/** The messages under the empty fields; a field showing "null" counts as filled. */
export function validateProfile(details: ProfileDetails): FieldErrors {
  return collectErrors(Object.fromEntries(PROFILE_FIELDS.map(([key, message]) => [key, required(details[key], message)])));
}

/** "First Last"; a missing name counts as empty. */
export function fullName(details: ProfileDetails): string {
  return `${details.firstName ?? ''} ${details.lastName ?? ''}`;
}

/** Whether a profile's "image" names a picture: missing, "null" and "" mean the built-in avatar. */
export function hasPicture(image: string | undefined): image is string {
  return image !== undefined && image !== 'null' && image !== '';
}

/** The built-in avatar without a picture; else the picture's address with its version behind "?". */
export function avatarPicture(image: string | undefined, version: number): ImageSourcePropType | null {
  if (!hasPicture(image)) return pictureSource('images/avatar.png');
  return { uri: `${baseURL(image)}?${version}` };
}

export type UpdateOutcome = 'updated' | 'retry' | 'none';

/**
 * What an update's reply means: a record whose "error" is false or absent is an update,
 * the failure value or any other record a retry; a reply of another kind says nothing.
 */
export function updateOutcome(reply: unknown): UpdateOutcome {
  if (reply === false) return 'retry';
  if (!isRecord(reply)) return 'none';
  return reply.error === false || reply.error === undefined ? 'updated' : 'retry';
}

/** The fresh profile a profile check brings, or null: only a real profile replaces the cached one. */
export function freshProfileOf(reply: unknown): UserDetails | null {
  if (!isRecord(reply) || reply.error === true) return null;
  return isRecord(reply.data) ? (reply.data as UserDetails) : null;
}
