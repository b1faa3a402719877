import * as ImagePicker from 'expo-image-picker';

// Picking one picture from the device's gallery, at full quality.

/** A picked picture: where to read it, and the file name it is uploaded under. */
export type PickedImage = { uri: string; name: string };

export type PickFailure = { error: true; message: string };

/** How the upload names a picked file on phones: its path after the last "/". */
function fileNameOf(asset: ImagePicker.ImagePickerAsset): string {
  return asset.uri.slice(asset.uri.lastIndexOf('/') + 1);
}

/**
 * Opens the gallery for one picture. Resolves with the picture, null when the customer
 * cancelled, or a failure when the gallery could not be opened or read.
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
