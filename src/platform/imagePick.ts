import * as ImagePicker from 'expo-image-picker';

// What the phone and the browser variants of `imagePicker` share: the types and the one
// pick from the gallery, at full quality. They differ only in how a picked file is named.

/** A picked picture: where to read it, and the file name it is uploaded under. */
export type PickedImage = { uri: string; name: string };

export type PickFailure = { error: true; message: string };

/**
 * Opens the gallery (in a browser, the file chooser) for one picture. Resolves with the
 * picture, null when the customer cancelled, or a failure when it could not be opened or read.
 */
export async function pickOneImage(
  fileNameOf: (asset: ImagePicker.ImagePickerAsset) => string,
): Promise<PickedImage | null | PickFailure> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    return { uri: asset.uri, name: fileNameOf(asset) };
  } catch {
    return { error: true, message: 'The picture could not be picked.' };
  }
}
