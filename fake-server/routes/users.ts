import { randomBytes } from 'node:crypto';
import type { FakeState, FakeUser } from '../seed';

// What the server tells about a user: the sign-in record and the profile.

export function loginRecord(user: FakeUser) {
  return {
    id: user.id,
    authorization: user.authorization,
    Role: { name: user.role },
    firstName: user.firstName,
    lastName: user.lastName,
    email: user.email,
    phone: user.phone,
  };
}

/** The profile; an uploaded picture is named by its address on this server. */
export function userDetails(user: FakeUser, origin: string) {
  return {
    firstName: user.firstName,
    lastName: user.lastName,
    phone: user.phone,
    email: user.email,
    company: user.company,
    country: user.country,
    address: user.address,
    pickupDriverId: user.pickupDriverId,
    image: user.image.startsWith('/') ? origin + user.image : user.image,
    balance: user.balance,
  };
}

/** Whether a sign-in name, phone or e-mail names `user`; e-mail is matched without case. */
export function namesAccount(user: FakeUser, name: string): boolean {
  const wanted = name.trim().toLowerCase();
  return wanted !== '' && (user.email.toLowerCase() === wanted || user.phone === wanted);
}

/** The account a sign-in name, phone or e-mail names. */
export function findAccount(state: FakeState, name: string): FakeUser | undefined {
  return state.users.find((user) => namesAccount(user, name));
}

export function userForToken(state: FakeState, authorization: string | undefined): FakeUser | undefined {
  if (!authorization) return undefined;
  return state.users.find((user) => user.authorization === authorization);
}

/** A fresh token for an account of `role`. */
export function newToken(role: FakeUser['role']): string {
  return `tok-${role.toLowerCase()}-${randomBytes(12).toString('hex')}`;
}

/** Sign-out: the user's token ends for good, and the next sign-in gets a new one. */
export function endToken(state: FakeState, user: FakeUser): void {
  state.endedTokens.add(user.authorization);
  user.authorization = newToken(user.role);
}

/** Whether `authorization` is a token that a sign-out ended. */
export function isEndedToken(state: FakeState, authorization: string | undefined): boolean {
  return authorization !== undefined && state.endedTokens.has(authorization);
}
