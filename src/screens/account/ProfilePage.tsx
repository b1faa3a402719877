/*
 * Shows an editable profile form with its avatar, and brings the cached profile up to date after a
 * save. The first render fills state from the stored details; each edit then goes through a ref
 * and on into state, so late handlers and the screen work from the same values. Saving validates,
 * sends the details and, on success, asks for the profile again and writes it to the store. The
 * avatar follows its own path: the upload dialog reports true, a version number rises, and a
 * picture path is fetched if none was known.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { decorative } from '../../ext/accessibility';
import { AppBar } from '../../ext/AppBar';
import { useDialogs } from '../../ext/DialogHost';
import { useDialogMan } from '../../ext/DialogMan';
import { FieldPair } from '../../ext/FieldPair';
import { AddressField, FormField, type FormFieldProps } from '../../ext/FormFields';
import MaterialCommunityIcons from '../../ext/MaterialCommunityIcons';
import { DROPPED, usePageRequests } from '../../ext/pageRequests';
import { Search, SEARCH_LABEL } from '../../ext/Search';
import { ScrollArea } from '../../ext/ScrollArea';
import { showSmartAlert } from '../../ext/SmartAlert';
import { fontFamilies } from '../../ext/theme';
import { localData } from '../../platform/documentStore';
import type { AddressSuggestion } from '../../services/records';
import { checkAuth, patchAccount } from '../../services/request';
import { USER_DETAILS_KEY } from '../../services/storeItems';
import { colors } from '../../utils/colors';
import { hasErrors, NO_ERRORS, type FieldErrors } from '../../utils/validation';
import {
  avatarPicture,
  freshProfileOf,
  fullName,
  hasPicture,
  profileDetailsOf,
  updateOutcome,
  validateProfile,
  type ProfileDetails,
} from './profileState';
import { openUpdateProfile } from './UpdateProfile';

/** A sample of the ten digits a phone number has after the leading 0. */
const PHONE_HINT = '8031234567';
/**
 * Side of the square avatar frame and of the picture inside it. Half of it, 60, is the corner
 * radius of both, which turns the squares into circles.
 */
const AVATAR = 120;

type _ProfilePageState = {
  details: ProfileDetails;
  errors: FieldErrors;
  /** Raised after each upload, so the avatar asks for its picture again. */
  pictureVersion: number;
  /** The avatar's path: the cached profile's "image", or the server's after a first picture. */
  picture: string | undefined;
};

/** The customer's own profile: the form filled from the cached profile, the avatar above it. */
export function ProfilePage() {
  const dialogs = useDialogs();
  const overlay = useDialogMan();
  const requests = usePageRequests();
  // Passed uncalled, so React runs localData as the initializer on the first render and later
  // renders reuse the same store.
  const [store] = useState(localData);
  const [state, setState] = useState<_ProfilePageState>(() => {
    // Read in the initializer and not on each render: later writes to the cache, such as the one
    // after a save, do not disturb what is being typed.
    const details = profileDetailsOf(store.getItem(USER_DETAILS_KEY));
    return { details, errors: NO_ERRORS, pictureVersion: 0, picture: details.image };
  });
  // Handlers run from dialogs opened earlier read the newest details from here.
  const details = useRef(state.details);
  // A ref and not state, because a second tap must see the change at once, before any new render.
  const saving = useRef(false);

  // Writes the ref first and then copies it into state, so two edits before a render both survive:
  // after phone is set, setting company builds on the object that already has the new phone. The
  // object is replaced, not changed in place, so details already handed to a request stay as they
  // were.
  const setDetail = (key: string, text: string) => {
    details.current = { ...details.current, [key]: text };
    setState((current) => ({ ...current, details: details.current }));
  };

  const alert = (description: string, title: string, onOk?: () => void) =>
    showSmartAlert(dialogs, description, title, { onOk }, { dismissible: false });

  const showFancyCustomDialogForAddress = () => {
    // The address at opening time becomes the search hint. Only null or undefined falls back to
    // "Address"; an empty string is passed on as it is.
    const hint = details.current.address ?? 'Address';
    // The onSelect below refers to handle inside the statement that creates it. That works because
    // a suggestion is chosen only after showDialog has returned.
    const handle = dialogs.showDialog(
      () => (
        <View style={styles.addressDialog}>
          <Search
            address={hint}
            onSelect={(suggestion: AddressSuggestion) => {
              // Closes whatever was chosen: a suggestion whose address is not a string ends the
              // search and leaves the form as it was.
              handle.close();
              // Only the text: the profile keeps no position.
              if (typeof suggestion.address === 'string') setDetail('address', suggestion.address);
            }}
          />
        </View>
      ),
      { dismissible: false, label: SEARCH_LABEL },
    );
  };

  const update = async () => {
    const errors = validateProfile(details.current);
    // Set even when there are no errors, so messages from an earlier attempt disappear once the
    // fields are right.
    setState((current) => ({ ...current, errors }));
    // Two reasons to stop: invalid fields, or a save still waiting for its reply. A double tap
    // thus sends one request.
    if (hasErrors(errors) || saving.current) return;
    saving.current = true;
    void overlay.show();
    const reply = await requests.ask('save', () => patchAccount(details.current));
    // Released before the reply is looked at, so a dropped or refused save also leaves the button
    // usable and the overlay closed.
    saving.current = false;
    overlay.hide();
    if (reply === DROPPED) return;
    const outcome = updateOutcome(reply);
    // Three ways on: 'retry' warns and then stops at the next line, 'updated' continues, and a
    // different outcome stops without a message from here.
    if (outcome === 'retry') alert('Please retry', 'Warning');
    if (outcome !== 'updated') return;
    alert('Profile updated', 'Alert');
    // Neither awaited nor tied to the page's requests: the success message does not wait for it,
    // and the cache is refreshed even if the customer leaves meanwhile.
    void checkAuth().then((check) => {
      // Only a real profile replaces the cached one that the other pages read.
      const fresh = freshProfileOf(check);
      // With null the old cached profile is kept rather than overwritten.
      if (fresh !== null) void store.setItem(USER_DETAILS_KEY, fresh);
    });
  };

  // A profile that had no picture has no address to load the new one from: the server's
  // profile names it. The page's own details stay as they are.
  const learnPicture = () =>
    requests.run('picture', checkAuth, (reply) => {
      // A null profile becomes undefined here, and the checks on the next line then leave the old
      // path alone.
      const image = freshProfileOf(reply)?.image;
      if (typeof image === 'string' && hasPicture(image)) setState((current) => ({ ...current, picture: image }));
    });

  const changePicture = async () => {
    // The picture's address stays the same after an upload: the version makes it load again.
    const result = await openUpdateProfile(dialogs);
    // "Cancel" gives false and a tap outside gives undefined, so only a finished upload passes.
    // The live check comes after the wait, since the page may have been left while the dialog was
    // open.
    if (result !== true || !requests.live()) return;
    alert('Profile picture updated', 'Alert', () => {
      // Counted from the current state, so each confirmed upload adds one: 0 becomes 1, then 2.
      // The next render hands the new number to avatarPicture.
      setState((current) => ({ ...current, pictureVersion: current.pictureVersion + 1 }));
      if (!hasPicture(state.picture)) learnPicture();
    });
  };

  // Common props of the typed fields. The address does not take them, because it is chosen in the
  // search dialog and not typed.
  const field = { form: 'profile', values: state.details, errors: state.errors, onEdit: setDetail };
  // When this comes out empty, the frame shows only its camera badge and can still be pressed.
  const avatar = avatarPicture(state.picture, state.pictureVersion);

  // The name below the avatar is built from state.details, so it follows the typing before
  // anything is saved.
  return (
    <View style={styles.page} testID="profile-page">
      <AppBar title="Profile" />
      <ScrollArea contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Pressable
          testID="profile-avatar"
          accessibilityRole="button"
          accessibilityLabel="Change profile picture"
          onPress={() => void changePicture()}
          style={styles.avatar}
        >
          {avatar ? <Image source={avatar} style={styles.avatarPicture} testID="profile-avatar-picture" {...decorative} /> : null}
          <View style={styles.camera} {...decorative}>
            <MaterialCommunityIcons name="camera" size={20} color={colors.white} />
          </View>
        </Pressable>
        <Text style={styles.name} testID="profile-name" numberOfLines={2}>
          {fullName(state.details)}
        </Text>
        <FieldPair>
          <ProfileField name="firstName" label="First name" autoComplete="given-name" {...field} />
          <ProfileField name="lastName" label="Last name" autoComplete="family-name" {...field} />
        </FieldPair>
        <ProfileField
          name="phone"
          placeholder={PHONE_HINT}
          spokenLabel="Phone number"
          keyboardType="email-address"
          autoComplete="tel"
          {...field}
        />
        <ProfileField name="company" label="Company name" autoComplete="organization" {...field} />
        <ProfileField name="country" label="country" autoComplete="country" {...field} />
        <AddressField form="profile" address={state.details.address} errors={state.errors} onOpen={showFancyCustomDialogForAddress} />
        <View style={styles.updateRow}>
          <Pressable testID="profile-update" accessibilityRole="button" accessibilityLabel="Update" hitSlop={8} onPress={() => void update()}>
            <Text style={styles.update}>Update</Text>
          </Pressable>
        </View>
      </ScrollArea>
    </View>
  );
}

/** The profile's fields write as sentences, but for the one typed on the e-mail keyboard. */
function ProfileField(props: Omit<FormFieldProps, 'autoCapitalize'>) {
  // The spread comes last, so an autoCapitalize inside props would win over this choice; the Omit
  // in the type keeps callers from passing one.
  return <FormField autoCapitalize={props.keyboardType === 'email-address' ? 'none' : 'sentences'} {...props} />;
}

/**
 * The camera badge is placed absolutely, 4 from the right and bottom edges of the avatar frame, so
 * it overlaps the picture without moving it. Its radius of 16 is half its side of 32, which makes
 * it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { padding: 16, paddingBottom: 32 },
  avatar: { alignSelf: 'center', width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, marginTop: 8 },
  avatarPicture: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2, backgroundColor: colors.fieldGrey },
  camera: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
  },
  name: { textAlign: 'center', fontFamily: fontFamilies.bold, fontSize: 22, color: colors.ink, marginTop: 12 },
  updateRow: { alignItems: 'flex-end', marginTop: 16 },
  update: { color: colors.brand, fontSize: 16, fontFamily: fontFamilies.semiBold, padding: 4 },
  addressDialog: { borderRadius: 12 },
});
