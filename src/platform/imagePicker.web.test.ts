/*
 * Checks the browser's picker against the same kind of mock: pickNext sets the next answer, and
 * pickImage must turn it into a picture, null or a failure value.
 */
import * as ImagePicker from 'expo-image-picker';

import { pickImage } from './imagePicker.web';

const pickNext = (ImagePicker as unknown as { __pickNext(result: unknown): void }).__pickNext;
const launch = jest.mocked(ImagePicker.launchImageLibraryAsync);

const picked = (uri: string, fileName: string | null) => ({
  canceled: false,
  assets: [{ uri, fileName, width: 800, height: 600, type: 'image' }],
});

beforeEach(() => launch.mockClear());

test('opens the file chooser for one picture at full quality; a cancel or a failure is a value', async () => {
  await expect(pickImage()).resolves.toBeNull();
  expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 1 });
  pickNext(new Error('The chooser failed'));
  await expect(pickImage()).resolves.toEqual({ error: true, message: 'The picture could not be picked.' });
});

test('the blob address has no path, so the picture is named by the chosen file', async () => {
  // Cutting this address after its last "/" would name the picture
  // 2f1c7a9e-4b3d-4e21-9a55-0c6f1b2d3e4f, so the name has to come from fileName.
  pickNext(picked('blob:http://localhost:8081/2f1c7a9e-4b3d-4e21-9a55-0c6f1b2d3e4f', 'shop-front.png'));
  await expect(pickImage()).resolves.toEqual({
    uri: 'blob:http://localhost:8081/2f1c7a9e-4b3d-4e21-9a55-0c6f1b2d3e4f',
    name: 'shop-front.png',
  });
  // Without a fileName the fixed fallback applies. The last "/" here sits inside image/png, so a
  // cut would give "png;base64,iVBORw0KGgo=".
  pickNext(picked('data:image/png;base64,iVBORw0KGgo=', null));
  await expect(pickImage()).resolves.toEqual({ uri: 'data:image/png;base64,iVBORw0KGgo=', name: 'picture.jpg' });
});
