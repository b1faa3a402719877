/*
 * Lays out the signed-out screen and connects its cards to the actions behind them. One store,
 * made when the screen mounts, holds the page shown and what was typed; the cards get its state to
 * draw, and their buttons call actions that work on that same store. The state's page value picks
 * the card, which sits in a shared frame with the logo. Two effects run after mounting: one looks
 * for a remembered name, the other tells of an ended session in the bottom bar. The help button
 * floats above the scroll and opens the contact popup with the same store.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { decorative } from '../../ext/accessibility';
import { useDialogs } from '../../ext/DialogHost';
import { useDialogMan } from '../../ext/DialogMan';
import MaterialCommunityIcons from '../../ext/MaterialCommunityIcons';
import { FLOATING_BUTTON_ROOM } from '../../ext/floatingButton';
import { useNarrowText } from '../../ext/largeText';
import { usePageRequests } from '../../ext/pageRequests';
import { pictureSource } from '../../ext/pictures';
import { ScrollArea } from '../../ext/ScrollArea';
import { fontFamilies } from '../../ext/theme';
import { useNav } from '../../navigation/nav';
import { SESSION_ENDED } from '../../services/auth';
import { useAuthService } from '../../services/authContext';
import { argb, colors } from '../../utils/colors';
import { openTerms, submitLogin, submitRecovery, submitSignUp, tryRemember, type AuthDeps } from './authActions';
import { ForgetPasswordCard, LoginCard, SignUpCard, type CardActions } from './AuthCards';
import { openContactPopup } from './helpPopup';
import { createAuthStore, CREATE_ACCOUNT, FORGOT_PASSWORD, useAuthState } from './authState';
import { BottomBarHost, useBottomBar } from './BottomBarHost';

// The screen of a user without a login record: sign in, create an account, recover a password.
// It never navigates after a sign-in: the shell rebuilds on the service's notice.

const LOGO_SIZE = 80;
/**
 * Half the logo's size, so the logo, placed at the top of the frame, lies half above the card and
 * half on it. The card's top padding of 80 / 2 + 12 = 52 then leaves 12 between logo and content.
 * Change the two sizes together.
 */
const CARD_TOP = 40;
const MIN_FRAME_HEIGHT = 400;
/**
 * Added to the top inset: with an inset of 47 the strip is 67 high.
 */
const APP_BAR_HEIGHT = 20;
const helpButtonColour = argb('66000000');
const cardShadow = argb('1F000000');

/**
 * The host is a component of its own around the screen, so that the widget inside it can ask for
 * the bar through useBottomBar.
 */
export function AuthPage() {
  return (
    <BottomBarHost>
      <MyStatefulWidget />
    </BottomBarHost>
  );
}

export function MyStatefulWidget() {
  // The initializer function makes the store on the first render and not again, so later renders
  // keep the typed values. Unmounting the screen gives them up.
  const [store] = useState(() => createAuthStore());
  const state = useAuthState(store);
  const auth = useAuthService();
  const dialogs = useDialogs();
  const dialog = useDialogMan();
  const nav = useNav();
  const showBar = useBottomBar();
  const insets = useSafeAreaInsets();
  const requests = usePageRequests();
  // With large text the card keeps less space around its fields.
  const narrow = useNarrowText();

  // Built anew on each render, but around the same store, so an action begun in an earlier render
  // still writes to the state shown now.
  const deps: AuthDeps = { store, requests, auth, dialogs, showBar };

  // The store keeps its identity between renders, so the lookup isn't repeated when the state
  // changes. The result isn't awaited: the page is drawn first and filled in when the name is
  // found.
  useEffect(() => {
    void tryRemember(store);
  }, [store]);

  // The server ended the last session: say why the user is back here.
  useEffect(() => {
    if (auth.takeSessionEnded()) showBar(SESSION_ENDED);
  }, [auth, showBar]);

  // The cards get plain callbacks and never see deps. Each void drops the action's result, so a
  // button handler returns nothing and nobody here waits for the end of a request.
  const actions: CardActions = {
    login: () => void submitLogin(deps),
    create: () => void submitSignUp(deps),
    resetPassword: () => void submitRecovery(deps),
    openTerms: () => void openTerms(store),
  };

  // Handing over the screen's own store is what lets the popup start with the remembered e-mail.
  const openHelp = () => {
    openContactPopup({ store, requests, dialogs, dialog, nav });
  };

  // The frame grows with its card (at least 400 high) and is never capped: a cap would cut
  // the bottom of the create-account form, with its messages, off the scroll on short screens.
  const _body = (card: ReactNode) => (
    <View style={[styles.frame, narrow && styles.tightFrame]}>
      <View style={[styles.card, narrow && styles.tightCard]}>{card}</View>
      <Image
        testID="auth-logo"
        source={pictureSource('images/icon.png') ?? undefined}
        style={styles.logo}
        accessibilityIgnoresInvertColors
      />
    </View>
  );

  // Any page value other than the two named ones falls through to the sign-in card. Each page is a
  // different component, so React unmounts the old card on a switch: whatever has to survive it
  // belongs in the store and not in a card's local state.
  const switchScreen = () => {
    const props = { state, store, actions };
    if (state.page === FORGOT_PASSWORD) return _body(<ForgetPasswordCard {...props} />);
    if (state.page === CREATE_ACCOUNT) return _body(<SignUpCard {...props} />);
    return _body(<LoginCard {...props} />);
  };

  return (
    <View style={styles.page} testID="auth-page">
      <View style={[styles.appBar, { height: insets.top + APP_BAR_HEIGHT }]} />
      <View style={styles.body}>
        <Image
          testID="auth-background"
          source={pictureSource('images/bg.png') ?? undefined}
          resizeMode="stretch"
          style={styles.background}
        />
        <ScrollArea
          contentContainerStyle={[styles.scroll, { paddingBottom: insets.bottom + FLOATING_BUTTON_ROOM }]}
          keyboardShouldPersistTaps="handled"
          automaticallyAdjustKeyboardInsets
        >
          {switchScreen()}
        </ScrollArea>
      </View>
      <Pressable
        testID="help-button"
        accessibilityRole="button"
        accessibilityLabel="Help"
        onPress={openHelp}
        style={[styles.help, { bottom: insets.bottom + 16 }]}
      >
        <MaterialCommunityIcons name="message-text-outline" size={22} color={colors.white} {...decorative} />
        <Text style={styles.helpLabel}>Help</Text>
      </Pressable>
    </View>
  );
}

/**
 * In the scroll style, flexGrow with centring places a short card in the middle, while a tall one
 * makes the content grow and scroll. The bottom padding set beside it leaves room to scroll the
 * card's end clear of the help button, which floats 16 above the bottom inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.brand },
  appBar: { backgroundColor: colors.brand },
  body: { flex: 1 },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingTop: 24 },
  frame: { width: '100%', minHeight: MIN_FRAME_HEIGHT, paddingHorizontal: 20 },
  tightFrame: { paddingHorizontal: 8 },
  card: {
    marginTop: CARD_TOP,
    paddingTop: LOGO_SIZE / 2 + 12,
    paddingHorizontal: 20,
    paddingBottom: 20,
    borderRadius: 20,
    backgroundColor: colors.white,
    boxShadow: `0px 4px 18px ${cardShadow}`,
  },
  tightCard: { paddingHorizontal: 12 },
  logo: { position: 'absolute', top: 0, alignSelf: 'center', width: LOGO_SIZE, height: LOGO_SIZE },
  help: {
    position: 'absolute',
    right: 16,
    width: 60,
    height: 60,
    borderRadius: 30,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: helpButtonColour,
  },
  helpLabel: { color: colors.white, fontSize: 11, fontFamily: fontFamilies.semiBold, marginTop: 1 },
});
