/*
 * Checks how the credential half of the login record meets secure storage. It runs sign-in, write,
 * read and removal through the store, then looks at the accessibility the fake keychain noted and
 * at the options the calls passed.
 */
import * as SecureStore from 'expo-secure-store';

import { setUpFakeServer } from '../../jest/testKit';
import { AuthService } from './auth';
import { CREDENTIAL_KEY, readLoginRecord, removeLoginRecord, writeLoginRecord } from './loginRecordStore';

setUpFakeServer();

/**
 * The library's own types have no `__accessibility`, so the cast goes through `unknown`; the map
 * gives, for a key, the accessibility it was last stored with.
 */
const keychain = SecureStore as unknown as { __accessibility: Map<string, number | undefined> };
const THIS_DEVICE_UNLOCKED = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

describe('the credential on a phone', () => {
  it('is kept readable only while the phone is unlocked, and only on this phone', async () => {
    await expect(new AuthService().loginUser({ username: 'customer@karvo.test', password: 'karvo123' })).resolves.toBeNull();
    expect(keychain.__accessibility.get(CREDENTIAL_KEY)).toBe(SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY);
  });

  it('written over one an earlier build kept with another accessibility, takes this one', async () => {
    // Stored directly, not through writeLoginRecord, so that the key already exists with a wider
    // accessibility before the write under test.
    await SecureStore.setItemAsync(CREDENTIAL_KEY, 'tok-old', { keychainAccessible: SecureStore.WHEN_UNLOCKED });
    await writeLoginRecord({ authorization: 'tok-new', phone: '+2348030000009' });
    expect(keychain.__accessibility.get(CREDENTIAL_KEY)).toBe(SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY);
    expect((await readLoginRecord())?.authorization).toBe('tok-new');
  });

  it('is read and removed with the options it was written with', async () => {
    await writeLoginRecord({ authorization: 'tok-x' });
    await readLoginRecord();
    await removeLoginRecord();
    // Comparing whole argument lists makes a call without the options fail too.
    for (const call of [jest.mocked(SecureStore.getItemAsync).mock.lastCall, jest.mocked(SecureStore.deleteItemAsync).mock.lastCall]) {
      expect(call).toEqual([CREDENTIAL_KEY, THIS_DEVICE_UNLOCKED]);
    }
  });
});
