/*
 * Lists the account's actions and the app's facts as rows under two headings. On opening it asks
 * for the app's name and version, and the one answer fills both the header's title and the
 * "Version" row. The other rows push a route, open a chain of two alerts or hand an address to the
 * system; none of them changes the account from here.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Divider, List, Text } from 'react-native-paper';

import { decorative } from '../../ext/accessibility';
import { BackAction } from '../../ext/BackAction';
import { useDialogs } from '../../ext/DialogHost';
import MaterialIcons from '../../ext/MaterialIcons';
import { useOnOpen, usePageRequests } from '../../ext/pageRequests';
import { ScrollArea } from '../../ext/ScrollArea';
import { showSmartAlert } from '../../ext/SmartAlert';
import { fontFamilies } from '../../ext/theme';
import { useNav } from '../../navigation/nav';
import { appVersion } from '../../platform/appVersion';
import { canOpenUrl, openUrl } from '../../platform/links';
import { argb, colors } from '../../utils/colors';
import { baseURL } from '../../utils/images';

const DISABLE_QUESTION = 'Are you sure you want to disable your account?';
/** No request can disable an account: the page says how it is done instead of claiming it was. */
export const DISABLE_THROUGH_SUPPORT =
  'An account is disabled by our support team, not in the app. Write to us in the support chat and we will disable your account for you.';
const LIGHT_GREY = argb('FF9E9E9E');

/** The maker's terms of use, opened in the system browser. */
export const TERMS_URL = baseURL('/terms');

/**
 * Null means not known yet or not given. The title is then empty and the row reads "Loading ...";
 * both fields leave null in the same update.
 */
type _SettingsPageState = { appName: string | null; version: string | null };

/**
 * Kept outside the component, so the rows get the same function on every render. List.Item calls
 * it with the colour meant for its right side.
 */
const chevron = (props: { color: string }) => (
  <View style={styles.chevron} {...decorative}>
    <MaterialIcons name="chevron-right" size={24} color={props.color} />
  </View>
);

/** The account's actions and the app's facts: password, disabling, about, version, terms. */
export function SettingsPage() {
  const nav = useNav();
  const dialogs = useDialogs();
  const requests = usePageRequests();
  const [state, setState] = useState<_SettingsPageState>({ appName: null, version: null });

  // An empty answer is treated like none: the state keeps its nulls, the row goes on reading
  // "Loading ...", and nothing asks again while the page stays open.
  const getVersionNumber = () => {
    void appVersion().then((info) => {
      // A page left before the answer came changes nothing.
      if (info && requests.live()) setState({ appName: info.name, version: info.version });
    });
  };

  // Asked once per opening.
  useOnOpen(getVersionNumber);

  // Asks first and explains afterwards. "No" has no handler of its own, so it just closes the
  // question.
  const disableAccount = () =>
    showSmartAlert(dialogs, DISABLE_QUESTION, 'Warning', {
      canCancel: true,
      cancelText: 'No',
      okText: 'Yes',
      // "Yes" sends nothing. It puts up the second alert, whose OK button leads to the chat where
      // the customer can ask for the disabling.
      onOk: () =>
        showSmartAlert(dialogs, DISABLE_THROUGH_SUPPORT, 'Alert', {
          canCancel: true,
          cancelText: 'Close',
          okText: 'Open support chat',
          onOk: () => nav.push('/chat'),
        }),
    });

  // The system is asked first. If it cannot open the address, the tap ends without a message, and
  // the result of openUrl is not looked at either.
  const openTerms = async () => {
    if (await canOpenUrl(TERMS_URL)) await openUrl(TERMS_URL);
  };

  // The back arrow appears only when there is a page to go back to; otherwise the header shows the
  // title alone. The "Version" row is disabled and also announced as disabled, and its right side
  // holds the version text where the action rows have a chevron.
  return (
    <View style={styles.page} testID="settings-page">
      <Appbar.Header style={{ backgroundColor: colors.brand }} mode="center-aligned">
        {nav.canPop() ? <BackAction color={colors.white} onPress={() => nav.pop()} /> : null}
        <Appbar.Content title={state.appName ?? ''} color={colors.white} titleStyle={styles.appName} testID="settings-title" />
      </Appbar.Header>
      <ScrollArea>
        <Heading title="Settings" onPress={() => nav.push('/about')} />
        <List.Item
          testID="settings-change-password"
          title="Change password"
          titleStyle={styles.row}
          titleNumberOfLines={2}
          right={chevron}
          accessibilityRole="button"
          onPress={() => nav.push('/change_password')}
        />
        <List.Item
          testID="settings-disable-account"
          title="Disable account"
          titleStyle={styles.row}
          titleNumberOfLines={2}
          right={chevron}
          accessibilityRole="button"
          onPress={disableAccount}
        />
        <Heading title="About" onPress={() => nav.push('/about')} />
        <List.Item
          testID="settings-version"
          title="Version"
          titleStyle={[styles.row, styles.disabled]}
          disabled
          accessibilityState={{ disabled: true }}
          right={() => (
            <Text style={styles.version} testID="settings-version-text">
              {state.version ?? 'Loading ...'}
            </Text>
          )}
        />
        <List.Item
          testID="settings-terms"
          title="Terms of use"
          titleStyle={styles.row}
          titleNumberOfLines={2}
          right={chevron}
          accessibilityRole="link"
          onPress={() => void openTerms()}
        />
      </ScrollArea>
    </View>
  );
}

/**
 * A pressable title with a line under it. The test ID is made from the title, so "About" gives
 * settings-heading-about, and rewording a title changes its ID too.
 */
function Heading({ title, onPress }: { title: string; onPress: () => void }) {
  // A fragment and not a View, so the row and its divider sit directly in the scrolled column
  // beside the other rows.
  return (
    <>
      <List.Item
        testID={`settings-heading-${title.toLowerCase()}`}
        title={title}
        titleStyle={styles.heading}
        accessibilityRole="button"
        onPress={onPress}
      />
      <Divider />
    </>
  );
}

/**
 * The "Version" title takes row and then disabled, which only adds the fading and keeps row's size
 * and colour. The chevron and version styles centre themselves in the row, whose height grows when
 * a title wraps.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  appName: { fontSize: 20, fontFamily: fontFamilies.semiBold },
  heading: { fontSize: 18, fontFamily: fontFamilies.medium, color: colors.ink },
  row: { fontSize: 15, color: colors.ink },
  disabled: { opacity: 0.5 },
  version: { alignSelf: 'center', color: LIGHT_GREY },
  chevron: { alignSelf: 'center' },
});
