import * as ImagePicker from 'expo-image-picker';

import type { PickedImage, PickFailure } from './imagePicker';

export type { PickedImage, PickFailure };

// Picking one picture in the browser: the file chooser. The picture's address is a blob:
// (or data:) address without a path, so the upload names it after the chosen file.

const UNNAMED = 'picture.jpg';

function fileNameOf(asset: ImagePicker.ImagePickerAsset): string {
  return asset.fileName || UNNAMED;
}

/**
 * Opens the file chooser for one picture. Resolves with the picture, null when the
 * customer cancelled, or a failure when the chooser could not be opened or read.
 */
export async function pickImage(): Promise<PickedImage | null | PickFailure> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    return { uri: asset.uri, name: fileNameOf(asset) };
  } catch {
    return { error: true, message: 'The picture could not be picked.' };
  }
}
