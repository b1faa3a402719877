/*
 * Exercises the profile page against a local test server: opening from the cached profile, sending
 * an update, choosing an address and replacing the picture. open() stores a profile first and then
 * renders, since the form is filled from that cache. The tests act through buttons and fields,
 * then compare what is drawn with the requests and state the server kept and with the cache
 * afterwards. Finished uploads run on a fake clock, because the picture dialog closes after a
 * delay.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { expectEveryControlAnnounced } from '../../../jest/a11yKit';
import { advance, BROKEN_REPLIES, heldFetch, renderPage, requestsSettled, servePictures, startAccountServer, until, startFakeClock } from '../../../jest/accountKit';
import { CUSTOMER_DETAILS } from '../../../jest/testKit';
import { localData } from '../../platform/documentStore';
import { USER_DETAILS_KEY } from '../../services/storeItems';
import { ProfilePage } from './ProfilePage';
import { CLOSE_AFTER_UPLOAD_MS } from './UpdateProfile';

// The browser variant reads the picked file with fetch and yields a real Blob, which a standard
// FormData can send; the phone variant hands over a plain object meant for React Native's own
// FormData.
jest.mock('../../platform/uploadFile', () => jest.requireActual('../../platform/uploadFile.web'));

const kit = startAccountServer();
const picture = servePictures();

/**
 * Adds values the form has no field for, among them null, a number and a nested object, so the
 * update test can check how each is turned into text.
 */
const CACHED = {
  ...CUSTOMER_DETAILS,
  pickupDriverId: null,
  image: '/static/uploads/user-1.jpg',
  balance: 2500,
  Role: { name: 'Customer' },
};

/** The page over the given cached profile; `NOTHING` stores none. */
async function open(cached: unknown = CACHED) {
  if (cached !== NOTHING) await localData().setItem(USER_DETAILS_KEY, cached);
  return renderPage(<ProfilePage />);
}
/**
 * A symbol cannot be mistaken for a profile, so null or another odd value can still be passed to
 * open and stored.
 */
const NOTHING = Symbol('no cached profile');

// The address field is drawn inside its button, which is what assistive technology reads.
const value = (name: string) => screen.getByTestId(`profile-${name}`, { includeHiddenElements: true }).props.value as string;
const patches = () => kit.server.requests.filter((request) => request.method === 'PATCH');
const sentFields = () => Object.fromEntries(new URLSearchParams(patches()[0].body));
const update = () => fireEvent.press(screen.getByRole('button', { name: 'Update' }));
const alertText = () => screen.getByTestId('smart-alert-description').props.children as string;
/**
 * undefined means the built-in avatar is drawn, since its source carries no uri.
 */
const avatarUri = () => (screen.getByTestId('profile-avatar-picture', { includeHiddenElements: true }).props.source as { uri?: string }).uri;

describe('opening', () => {
  test('fills the form from the cached profile, every value as text', async () => {
    await open();
    expect(screen.getByTestId('profile-name').props.children).toBe('Adaeze Okonkwo');
    // The company reads as the four letters null and is not blanked: the form shows the text form
    // of what it is given.
    expect([value('firstName'), value('lastName'), value('phone'), value('company'), value('country'), value('address')]).toEqual([
      'Adaeze',
      'Okonkwo',
      '+2348030000001',
      'null',
      'Nigeria',
      '14 Admiralty Way, Lekki Phase 1, Lagos',
    ]);
    // The number after the question mark counts finished uploads since the page opened, starting
    // at 0.
    expect(avatarUri()).toBe('https://karvo.ng/static/uploads/user-1.jpg?0');
  });

  test('without a cached profile: empty fields, a blank name, the built-in avatar; "Update" sends nothing', async () => {
    await open(NOTHING);
    expect(screen.getByTestId('profile-name').props.children).toBe(' ');
    expect(value('firstName')).toBe('');
    expect(avatarUri()).toBeUndefined();
    update();
    for (const name of ['firstName', 'lastName', 'phone', 'company', 'country', 'address']) {
      expect(screen.getByTestId(`profile-${name}-error`)).toBeTruthy();
    }
    // Two of the six fields share this message, so it is looked up as a list: a single lookup
    // throws on two matches.
    expect(screen.getAllByText('Please enter your country')).toHaveLength(2);
    expect(screen.getByText('Please enter your first name')).toBeTruthy();
    await requestsSettled();
    expect(patches()).toEqual([]);
  });

  // The text null counts as no picture, just as null itself does; otherwise the avatar would ask
  // for a file called null.
  test.each([['null'], [''], [null]])('an "image" of %p shows the built-in avatar', async (image) => {
    await open({ ...CACHED, image });
    expect(avatarUri()).toBeUndefined();
  });

  test('labels every field and announces every control; the address field only shows what its button says', async () => {
    await open();
    for (const label of ['First name', 'Last name', 'Phone number', 'Company name', 'country']) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: `Address: ${CACHED.address}` })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Change profile picture' })).toBeTruthy();
    expectEveryControlAnnounced();
    // Not inside the button, and out of a screen reader's way: the button beside it is the control.
    expect(screen.queryByTestId('profile-address')).toBeNull();
    expect(screen.getByTestId('profile-address', { includeHiddenElements: true }).props.focusable).toBe(false);
  });

  test('the picture dialog announces its buttons and keeps its still bar to itself', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' }));
    expectEveryControlAnnounced();
    expect(screen.getByRole('button', { name: 'Choose Image' })).toBeTruthy();
    // These lookups skip elements hidden from assistive technology, so a bar that is drawn but
    // hidden passes.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByTestId('picture-placeholder')).toBeNull();
  });
});

describe('"Update"', () => {
  test('sends the whole profile, keys the form does not show included, then refreshes the cache', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('profile-company'), 'Okonkwo & Sons');
    update();
    await screen.findByText('Profile updated');
    // The body is form-encoded, so each value arrives as text: null as a word, 2500 as digits, the
    // role as JSON. toEqual also fails on a key that should not be there.
    expect(sentFields()).toEqual({
      firstName: 'Adaeze',
      lastName: 'Okonkwo',
      phone: '+2348030000001',
      email: 'customer@karvo.test',
      company: 'Okonkwo & Sons',
      country: 'Nigeria',
      address: '14 Admiralty Way, Lekki Phase 1, Lagos',
      pickupDriverId: 'null',
      image: '/static/uploads/user-1.jpg',
      balance: '2500',
      Role: '{"name":"Customer"}',
    });
    expect(screen.getByTestId('smart-alert-title')).toHaveTextContent('Alert');
    // The cache is refreshed by a separate request after the update, so the new company may land
    // after the alert has opened.
    await waitFor(() => expect((localData().getItem(USER_DETAILS_KEY) as { company?: string }).company).toBe('Okonkwo & Sons'));
    // The server keeps its own balance.
    expect(kit.server.state.users[0].balance).not.toBe(2500);
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });

  test('two quick taps send one request', async () => {
    await open();
    // Keeps the first request unanswered, so that the second tap meets a running update and the
    // overlay can be seen.
    const held = heldFetch(/\/v1\/account$/);
    update();
    update();
    await waitFor(() => expect(held.waiting()).toBe(1));
    expect(screen.getByTestId('progress-overlay')).toBeTruthy();
    await act(() => held.release());
    await screen.findByText('Profile updated');
    expect(patches()).toHaveLength(1);
  });

  // Each row gives a reply and the alert it must lead to. A truthy error, even the text yes, leads
  // to Please retry, and the server's own message is not shown; a record with error false or
  // absent counts as updated. A list or a number is no record, so no alert opens, yet the overlay
  // must still go.
  test.each([
    ['status 500', { status: 500 }, 'Please retry'],
    ['a body that is not JSON', { raw: 'oops' }, 'Please retry'],
    ['a refusal with a message', { body: { error: true, message: 'Phone taken' } }, 'Please retry'],
    ['a refusal without a message', { body: { error: true } }, 'Please retry'],
    ['"error" as a text', { body: { error: 'yes' } }, 'Please retry'],
    ['"error" false', { body: { error: false, message: 'Account updated successfully' } }, 'Profile updated'],
    ['no "error"', { body: { message: 'ok' } }, 'Profile updated'],
    ['a bare list', { body: [] }, null],
    ['a bare number', { body: 7 }, null],
  ])('a reply with %s', async (_case, reply, shown) => {
    await open();
    kit.server.scriptNext('PATCH', '/v1/account', reply);
    update();
    await waitFor(() => expect(patches()).toHaveLength(1));
    await requestsSettled();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    if (shown === null) {
      expect(screen.queryByTestId('smart-alert')).toBeNull();
      return;
    }
    await waitFor(() => expect(alertText()).toBe(shown));
    expect(screen.getByTestId('smart-alert-title')).toHaveTextContent(shown === 'Please retry' ? 'Warning' : 'Alert');
    // Neither closes on a tap outside.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('smart-alert')).toBeTruthy();
    fireEvent.press(screen.getByTestId('smart-alert-ok'));
    // "Update" works again.
    update();
    // For the rows that open an alert, a second request shows that the first reply did not leave
    // the page locked.
    await waitFor(() => expect(patches()).toHaveLength(2));
  });

  // Here the update itself succeeds and the profile check that follows it goes wrong. Comparing
  // with CACHED shows that a bad answer is neither stored nor merged in.
  test.each([
    // An object is the profile's shape: only the other broken replies belong here.
    ...BROKEN_REPLIES.filter(([name]) => name !== 'an object where a list belongs'),
    ['no "data" at all', { body: { error: false, message: 'User details' } }],
    ['a list where the profile belongs', { body: { error: false, data: [CACHED] } }],
  ])('a profile check with %s leaves the cached profile as it was', async (_case, reply) => {
    await open();
    kit.server.scriptNext('GET', '/v1/auth', reply);
    update();
    await screen.findByText('Profile updated');
    // Without this wait the last check would pass even if the profile check had never run, as the
    // cache starts out equal to CACHED.
    await waitFor(() => expect(kit.server.requests.some((request) => request.path === '/v1/auth')).toBe(true));
    await requestsSettled();
    expect(localData().getItem(USER_DETAILS_KEY)).toEqual(CACHED);
  });
});

describe('the address', () => {
  test('is chosen in the search dialog; only "address" changes', async () => {
    await open();
    fireEvent.press(screen.getByTestId('profile-address-open'));
    // The current address appears as the placeholder, not as typed text, so the search does not
    // start from it.
    expect(screen.getByTestId('search-input').props.placeholder).toBe(CACHED.address);
    fireEvent.changeText(screen.getByTestId('search-input'), 'Admiralty Way');
    fireEvent.press(await screen.findByText('23 Admiralty Way, Lekki Phase 1, Eti-Osa, Lagos'));
    expect(screen.queryByTestId('search')).toBeNull();
    expect(value('address')).toBe('23 Admiralty Way, Lekki Phase 1, Eti-Osa, Lagos');
    update();
    await screen.findByText('Profile updated');
    expect(sentFields()).toMatchObject({ address: '23 Admiralty Way, Lekki Phase 1, Eti-Osa, Lagos', country: 'Nigeria' });
  });

  test('a closed dialog changes nothing, and a tap outside does not close it', async () => {
    await open({ ...CACHED, address: undefined });
    fireEvent.press(screen.getByTestId('profile-address-open'));
    expect(screen.getByTestId('search-input').props.placeholder).toBe('Address');
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('search')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-close'));
    expect(screen.queryByTestId('search')).toBeNull();
    expect(value('address')).toBe('');
  });
});

describe('the picture', () => {
  const picker = ImagePicker as unknown as { __pickNext(result: unknown): void };

  /** Picks, uploads and waits out the dialog's close on a fake clock. */
  async function uploadOnce() {
    startFakeClock();
    fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' }));
    picker.__pickNext({ canceled: false, assets: [{ uri: picture('/DCIM/face.jpg'), width: 1, height: 1 }] });
    fireEvent.press(screen.getByRole('button', { name: 'Choose Image' }));
    await until(() => screen.queryByTestId('picked-image') !== null, 'the picked picture');
    fireEvent.press(screen.getByRole('button', { name: 'Upload Image' }));
    // The order matters: the upload has to finish before the clock moves, or the dialog's closing
    // delay would not yet be running. The second settling lets through the requests that follow
    // the close.
    await requestsSettled();
    await advance(CLOSE_AFTER_UPLOAD_MS);
    await requestsSettled();
    expect(screen.getByText('Profile picture updated')).toBeTruthy();
    expect(screen.getByTestId('smart-alert-title')).toHaveTextContent('Alert');
    fireEvent.press(screen.getByTestId('smart-alert-ok'));
  }

  // The file path is the same after each upload, so the path alone would not tell the avatar that
  // the picture changed; the number going from 0 to 1 to 2 makes each address new.
  test('each upload makes the avatar ask for its picture again', async () => {
    await open();
    await uploadOnce();
    expect(avatarUri()).toBe('https://karvo.ng/static/uploads/user-1.jpg?1');
    await uploadOnce();
    expect(avatarUri()).toBe('https://karvo.ng/static/uploads/user-1.jpg?2');
  });

  test('a first picture: the avatar takes the address the server gives it, the form keeps its own details', async () => {
    await open({ ...CACHED, image: '' });
    await uploadOnce();
    await requestsSettled();
    // Matched by its ending, so the host in front is left open; the 1 stands for the first
    // finished upload.
    expect(avatarUri()).toMatch(/\/static\/uploads\/user-1\.jpg\?1$/);
    update();
    await requestsSettled();
    expect(screen.getByText('Profile updated')).toBeTruthy();
    // The form sends the image value it was opened with: the upload changes the avatar, not the
    // details to be saved.
    expect(sentFields().image).toBe('');
  });

  // Written out instead of calling uploadOnce, whose checks expect a confirmation. After the
  // refusal the dialog stays open until Cancel is pressed, and the avatar keeps its count of 0.
  test('a refused upload confirms nothing', async () => {
    await open();
    kit.server.scriptNext('POST', '/v1/account/profile-picture', { body: { error: true, message: 'Please choose a picture to upload' } });
    fireEvent.press(screen.getByRole('button', { name: 'Change profile picture' }));
    picker.__pickNext({ canceled: false, assets: [{ uri: picture('/DCIM/face.jpg'), width: 1, height: 1 }] });
    fireEvent.press(screen.getByRole('button', { name: 'Choose Image' }));
    await screen.findByTestId('picked-image');
    fireEvent.press(screen.getByRole('button', { name: 'Upload Image' }));
    await screen.findByText('Please choose a picture to upload');
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await requestsSettled();
    expect(screen.queryByText('Profile picture updated')).toBeNull();
    expect(avatarUri()).toBe('https://karvo.ng/static/uploads/user-1.jpg?0');
  });
});
