import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { ProgressBar, Text } from 'react-native-paper';

import { AppButton } from '../../ext/AppButton';
import { decorative } from '../../ext/accessibility';
import { DialogScroll, useDialogBounds } from '../../ext/DialogFrame';
import type { Dialogs } from '../../ext/DialogHost';
import { pictureSource } from '../../ext/pictures';
import { fontFamilies } from '../../ext/theme';
import { pickImage, type PickedImage } from '../../platform/imagePicker';
import { updateAccountProfilePicture } from '../../services/request';
import { colors } from '../../utils/colors';
import { isRecord } from '../../utils/isRecord';

/** After a successful upload the dialog closes this long later. */
export const CLOSE_AFTER_UPLOAD_MS = 1000;

const UPLOADING = 'Uploading Image...';
const UPLOAD_FAILED = 'Error Uploading Image';
const UPLOADED = 'Upload Sucessful';

/** The gallery pick the picture area draws: none yet (or cancelled, or still open), a file, or an error. */
type PendingPick = { kind: 'none' } | { kind: 'picking' } | { kind: 'file'; file: PickedImage } | { kind: 'error' };

type UpdateProfileState = { pick: PendingPick; status: string };

/** The status an upload's reply leaves: success, or why it failed (the server's own words when it gave any). */
export function uploadStatusOf(reply: unknown): { done: boolean; status: string } {
  if (!isRecord(reply)) return { done: false, status: UPLOAD_FAILED };
  if (reply.error === false || reply.error === undefined) return { done: true, status: UPLOADED };
  const message = typeof reply.message === 'string' && reply.message.trim() !== '' ? reply.message : UPLOAD_FAILED;
  return { done: false, status: message };
}

type Props = {
  /** Closes the dialog with the result: true after an upload, false on "Cancel". */
  onDone: (result: boolean) => void;
};

/** The profile picture dialog: choose a picture from the gallery, see it, upload it. */
export function UpdateProfile({ onDone }: Props) {
  const [state, setState] = useState<UpdateProfileState>({ pick: { kind: 'none' }, status: '' });
  // The file "Upload Image" sends: the last one a finished pick delivered.
  const chosen = useRef<PickedImage | null>(null);
  const open = useRef(true);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      clearTimeout(closeTimer.current);
    };
  }, []);

  const setStatus = (status: string) => setState((current) => ({ ...current, status }));
  const close = (result: boolean) => {
    if (!open.current) return;
    open.current = false;
    onDone(result);
  };

  const chooseImage = async () => {
    setState({ pick: { kind: 'picking' }, status: '' });
    const picked = await pickImage();
    if (!open.current) return;
    if (picked === null) {
      setState((current) => ({ ...current, pick: { kind: 'none' } }));
    } else if ('error' in picked) {
      setState((current) => ({ ...current, pick: { kind: 'error' } }));
    } else {
      chosen.current = picked;
      setState((current) => ({ ...current, pick: { kind: 'file', file: picked } }));
    }
  };

  const startUpload = async () => {
    setStatus(UPLOADING);
    const file = chosen.current;
    if (!file) {
      setStatus(UPLOAD_FAILED);
      return;
    }
    const reply = await updateAccountProfilePicture(file);
    if (!open.current) return;
    // A refusal or a failed upload is said so, and the customer may try again.
    const { done, status } = uploadStatusOf(reply);
    setStatus(status);
    if (done && closeTimer.current === undefined) closeTimer.current = setTimeout(() => close(true), CLOSE_AFTER_UPLOAD_MS);
  };

  const cancelUpload = () => close(false);
  const bounds = useDialogBounds();

  return (
    <View style={[styles.dialog, { marginHorizontal: bounds.margin, maxHeight: bounds.maxHeight }]} testID="update-profile">
      {/* The picture scrolls on a short screen; the buttons and the status stay in view. */}
      <DialogScroll>
        <AppButton mode="outlined" testID="choose-image" onPress={() => void chooseImage()} style={styles.choose} textColor={colors.ink}>
          Choose Image
        </AppButton>
        <View style={styles.picture}>{showImage(state.pick)}</View>
        {/* Drawn full, it never moves: it shows no progress to announce. */}
        <View {...decorative}>
          <ProgressBar progress={1} color={colors.brand} style={styles.bar} />
        </View>
      </DialogScroll>
      <View style={styles.buttons}>
        <AppButton mode="outlined" testID="upload-image" onPress={() => void startUpload()} textColor={colors.ink}>
          Upload Image
        </AppButton>
        <AppButton mode="outlined" testID="cancel-upload" onPress={cancelUpload} textColor={colors.ink}>
          Cancel
        </AppButton>
      </View>
      <Text style={styles.status} testID="upload-status" accessibilityLiveRegion="polite" numberOfLines={4}>
        {state.status}
      </Text>
    </View>
  );
}

function showImage(pick: PendingPick) {
  if (pick.kind === 'file') {
    return (
      <Image
        source={{ uri: pick.file.uri }}
        style={styles.image}
        resizeMode="contain"
        testID="picked-image"
        accessible
        accessibilityRole="image"
        accessibilityLabel="The chosen picture"
      />
    );
  }
  if (pick.kind === 'error') return <Text style={styles.pickError}>Error Picking Image</Text>;
  return (
    <Image
      source={pictureSource('images/placeholder.png') ?? undefined}
      style={styles.image}
      resizeMode="contain"
      testID="picture-placeholder"
      {...decorative}
    />
  );
}

/**
 * Opens the dialog; resolves true after an upload, false on "Cancel", and undefined when a
 * tap outside closed it.
 */
export function openUpdateProfile(dialogs: Dialogs): Promise<boolean | undefined> {
  let result: boolean | undefined;
  const handle = dialogs.showDialog((close) => (
    <UpdateProfile
      onDone={(value) => {
        result = value;
        close();
      }}
    />
  ), { label: 'Choose Image' });
  return handle.closed.then(() => result);
}

const styles = StyleSheet.create({
  dialog: { padding: 16, borderRadius: 12, backgroundColor: colors.white },
  choose: { alignSelf: 'center' },
  picture: { height: 220, marginVertical: 12, alignItems: 'center', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  pickError: { textAlign: 'center', color: colors.ink },
  bar: { height: 4 },
  // Side by side while they fit, else one under the other.
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 12, marginTop: 12 },
  status: { marginTop: 12, textAlign: 'center', color: colors.greenText, fontSize: 20, fontFamily: fontFamilies.medium },
});
