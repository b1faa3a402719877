import type { ImagePickerAsset } from 'expo-image-picker';

import { pickOneImage, type PickedImage, type PickFailure } from './imagePick';

export type { PickedImage, PickFailure };

// Picking one picture in the browser: the file chooser. The picture's address is a blob:
// (or data:) address without a path, so the upload names it after the chosen file.

const UNNAMED = 'picture.jpg';

function fileNameOf(asset: ImagePickerAsset): string {
  return asset.fileName || UNNAMED;
}

/**
 * Opens the file chooser for one picture. Resolves with the picture, null when the
 * customer cancelled, or a failure when the chooser could not be opened or read.
 */
export function pickImage(): Promise<PickedImage | null | PickFailure> {
  return pickOneImage(fileNameOf);
}
