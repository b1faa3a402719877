/*
 * Checks the phone's picker against a mocked expo-image-picker: pickNext sets what the next launch
 * answers or throws, and the test compares the value pickImage resolves to. Cancelling and failing
 * are values too, so no case expects a rejection.
 */
import * as ImagePicker from 'expo-image-picker';

import { pickImage } from './imagePicker';

const pickNext = (ImagePicker as unknown as { __pickNext(result: unknown): void }).__pickNext;
const launch = jest.mocked(ImagePicker.launchImageLibraryAsync);

const picked = (uri: string, fileName: string | null) => ({
  canceled: false,
  assets: [{ uri, fileName, width: 800, height: 600, type: 'image' }],
});

beforeEach(() => launch.mockClear());

describe('picking a picture', () => {
  it('opens the gallery for one picture at full quality', async () => {
    await pickImage();
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 1 });
  });

  it.each([
    ['cancelled', { canceled: true, assets: null }],
    ['with no picture', { canceled: false, assets: [] }],
  ])('gives null when %s', async (_case, result) => {
    pickNext(result);
    await expect(pickImage()).resolves.toBeNull();
  });

  it('gives a failure value when the gallery fails', async () => {
    pickNext(new Error('No permission'));
    await expect(pickImage()).resolves.toEqual({ error: true, message: 'The picture could not be picked.' });
  });
});

test('on phones the picture is named by its path after the last "/"', async () => {
  // The fileName differs from the end of the path, so the result shows which of the two is used.
  // Cutting after the last "/" leaves site%20photo.jpeg, with its percent-encoding untouched.
  pickNext(picked('file:///data/user/0/ng.karvo/cache/ImagePicker/site%20photo.jpeg', 'IMG_0042.HEIC'));
  await expect(pickImage()).resolves.toEqual({
    uri: 'file:///data/user/0/ng.karvo/cache/ImagePicker/site%20photo.jpeg',
    name: 'site%20photo.jpeg',
  });
});
