import type { ImagePickerAsset } from 'expo-image-picker';

import { pickOneImage, type PickedImage, type PickFailure } from './imagePick';

export type { PickedImage, PickFailure };

// Picking one picture from the device's gallery, at full quality.

/** How the upload names a picked file on phones: its path after the last "/". */
function fileNameOf(asset: ImagePickerAsset): string {
  return asset.uri.slice(asset.uri.lastIndexOf('/') + 1);
}

/**
 * Opens the gallery for one picture. Resolves with the picture, null when the customer
 * cancelled, or a failure when the gallery could not be opened or read.
 */
export function pickImage(): Promise<PickedImage | null | PickFailure> {
  return pickOneImage(fileNameOf);
}
