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

/** The account a sign-in name, phone or e-mail names; e-mail is matched without case. */
export function findAccount(state: FakeState, name: string): FakeUser | undefined {
  const wanted = name.trim().toLowerCase();
  if (wanted === '') return undefined;
  return state.users.find((user) => user.email.toLowerCase() === wanted || user.phone === wanted);
}

export function userForToken(state: FakeState, authorization: string | undefined): FakeUser | undefined {
  if (!authorization) return undefined;
  return state.users.find((user) => user.authorization === authorization);
}
