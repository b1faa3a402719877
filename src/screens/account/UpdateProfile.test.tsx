/*
 * Drives the picture dialog from a small page of its own: pick an image, upload it to the fake
 * server, and see what the dialog closes with. Outcomes are read in three places: the dialog's
 * status line, the text Opener shows, and the requests the server recorded. A picture is queued
 * for the picker before the button that opens it is pressed. Tests that step through the delayed
 * close start a fake clock before the dialog opens.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { useState } from 'react';
import { Text } from 'react-native';
import { Button } from 'react-native-paper';

import { advance, heldFetch, renderPage, requestsSettled, servePictures, startAccountServer, until, startFakeClock } from '../../../jest/accountKit';
import { useDialogs } from '../../ext/DialogHost';
import { CLOSE_AFTER_UPLOAD_MS, openUpdateProfile } from './UpdateProfile';

// Pictures are read and sent as the browser build does: a real multipart body reaches the fake server.
jest.mock('../../platform/uploadFile', () => jest.requireActual('../../platform/uploadFile.web'));

const kit = startAccountServer();
const picture = servePictures();
const UPLOAD = '/v1/account/profile-picture';

/**
 * The picker used in tests has an extra method that the library's types do not know, hence the
 * cast.
 */
const picker = ImagePicker as unknown as { __pickNext(result: unknown): void };
/** A picture in a gallery folder, picked. */
const pickNext = (name: string) =>
  picker.__pickNext({ canceled: false, assets: [{ uri: picture(`/DCIM/Camera/${name}`), width: 10, height: 10 }] });

/** A page that opens the dialog and shows what it closed with. */
function Opener() {
  const dialogs = useDialogs();
  // A start text that no close can produce. String(value) below turns true, false and undefined
  // into three different texts, so closing without a result can be told from not having closed.
  const [result, setResult] = useState('none yet');
  return (
    <>
      <Button onPress={() => void openUpdateProfile(dialogs).then((value) => setResult(String(value)))}>Open</Button>
      <Text testID="result">{result}</Text>
    </>
  );
}

function open() {
  renderPage(<Opener />);
  fireEvent.press(screen.getByText('Open'));
  // Checked without waiting: the dialog must be up as soon as the press has been handled.
  expect(screen.getByTestId('update-profile')).toBeTruthy();
}

/**
 * Reads the child directly, which works while the Text holds a single string; several children
 * would come back as an array. The same goes for result below.
 */
const status = () => screen.getByTestId('upload-status').props.children as string;
const result = () => screen.getByTestId('result').props.children as string;
/**
 * Filtered by path, so requests to other addresses do not disturb the counts.
 */
const uploads = () => kit.server.requests.filter((request) => request.path === UPLOAD);
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

/**
 * Returns only once the picked image is on screen, so an upload pressed right afterwards has a
 * picture to send.
 */
async function choose(name: string) {
  pickNext(name);
  press('Choose Image');
  await screen.findByTestId('picked-image');
}

test('opens on the placeholder with an empty status', () => {
  open();
  // Hidden elements are included because the query would otherwise pass over a placeholder that is
  // kept from screen readers.
  expect(screen.getByTestId('picture-placeholder', { includeHiddenElements: true })).toBeTruthy();
  expect(status()).toBe('');
});

test('"Upload Image" without a picture: "Error Uploading Image" at once, nothing sent', async () => {
  open();
  press('Upload Image');
  await waitFor(() => expect(status()).toBe('Error Uploading Image'));
  expect(uploads()).toEqual([]);
});

test('an upload shows "Upload Sucessful", then closes with true a second later', async () => {
  startFakeClock();
  open();
  await choose('asphalt.png');
  press('Upload Image');
  // Read right after the press with nothing awaited, so the dialog must set this text before it
  // waits for the server.
  expect(status()).toBe('Uploading Image...');
  await until(() => status() === 'Upload Sucessful');
  // The dialog must still be there after 900 ms and gone after 100 more, which pins the close to
  // about 1000 ms after the success.
  await advance(900);
  expect(screen.getByTestId('update-profile')).toBeTruthy();
  await advance(100);
  expect(screen.queryByTestId('update-profile')).toBeNull();
  expect(result()).toBe('true');
  expect(kit.server.state.users[0].image).toBe('/static/uploads/user-1.jpg');
});

test('"Cancel" during the wait closes with false, and the later close does nothing', async () => {
  startFakeClock();
  open();
  await choose('asphalt.png');
  press('Upload Image');
  await until(() => status() === 'Upload Sucessful');
  press('Cancel');
  // Waits until the result has reached Opener. The 2000 ms that follow go well past the one second
  // after which the dialog would have closed itself with true.
  await until(() => result() === 'false');
  await advance(2000);
  expect(result()).toBe('false');
});

test('a tap outside closes without a result', async () => {
  open();
  fireEvent.press(screen.getByTestId('dialog-barrier'));
  expect(screen.queryByTestId('update-profile')).toBeNull();
  // The text of a real undefined, which sets this close apart from the false that "Cancel" gives.
  await waitFor(() => expect(result()).toBe('undefined'));
});

test('a cancelled second pick shows the placeholder, and the upload sends the first picture', async () => {
  open();
  await choose('asphalt-binder.png');
  // Nothing is queued for this press, so the picker answers as cancelled.
  press('Choose Image');
  await screen.findByTestId('picture-placeholder', { includeHiddenElements: true });
  press('Upload Image');
  await waitFor(() => expect(status()).toBe('Upload Sucessful'));
  const [upload] = uploads();
  expect(upload.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  // One part "picture", declared JPEG, named without its folders.
  expect(upload.body).toMatch(/Content-Disposition: form-data; name="picture"; filename="asphalt-binder.png"/i);
  expect(upload.body).toMatch(/Content-Type: image\/jpeg/i);
  // Each part of a multipart body has one such header, so a single match means a single part.
  expect(upload.body.match(/Content-Disposition/g)).toHaveLength(1);
});

test('a picker that fails shows "Error Picking Image" and keeps the earlier picture', async () => {
  open();
  await choose('asphalt.png');
  // An Error in the queue makes the picker fail instead of answering.
  picker.__pickNext(new Error('Gallery unavailable'));
  press('Choose Image');
  await screen.findByText('Error Picking Image');
  press('Upload Image');
  await waitFor(() => expect(status()).toBe('Upload Sucessful'));
  expect(uploads()[0].body).toMatch(/filename="asphalt.png"/);
});

describe('a failed upload is said so and may be tried again', () => {
  // Five replies that count as failures. Only a message from the server is shown as it came; the
  // others, from a bad status to JSON of the wrong shape, end in the same general text.
  test.each([
    ['a refusal with a message', { body: { error: true, message: 'The picture is too large' } }, 'The picture is too large'],
    ['a refusal without a message', { body: { error: true } }, 'Error Uploading Image'],
    ['status 500', { status: 500 }, 'Error Uploading Image'],
    ['a body that is not JSON', { raw: '<html>502</html>' }, 'Error Uploading Image'],
    ['a bare list', { body: [] }, 'Error Uploading Image'],
  ])('%s: "%s"', async (_case, reply, text) => {
    startFakeClock();
    open();
    await choose('asphalt.png');
    // Scripts only the next POST, so the second press further down gets the server's normal reply.
    kit.server.scriptNext('POST', UPLOAD, reply);
    press('Upload Image');
    await requestsSettled();
    expect(status()).toBe(text);
    // Past the time a good upload closes after: the dialog stays.
    await advance(2 * CLOSE_AFTER_UPLOAD_MS);
    expect(screen.getByTestId('update-profile')).toBeTruthy();
    press('Upload Image');
    await requestsSettled();
    expect(status()).toBe('Upload Sucessful');
    // One failed and one accepted attempt: both must have reached the server.
    expect(uploads()).toHaveLength(2);
  });

  test('a reply after "Cancel" is ignored', async () => {
    open();
    await choose('asphalt.png');
    // Put in place after the pick and before the press, so that it is the upload's fetch that is
    // held.
    const held = heldFetch(/profile-picture$/);
    press('Upload Image');
    // "Cancel" has to come after the request has gone out; otherwise there would be no late reply
    // to ignore.
    await waitFor(() => expect(held.waiting()).toBe(1));
    press('Cancel');
    await act(() => held.release());
    expect(result()).toBe('false');
  });
});
