import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { closesOnEscape } from '../../ext/accessibility';
import { useDialogs } from '../../ext/DialogHost';
import { focusedControl, focusFirstControl, giveFocusBack, type FocusMark } from '../../ext/dialogAccess';
import { useNarrowText } from '../../ext/largeText';
import { closedShade, coveredWhen } from '../../ext/modalCover';
import { usePageRequests } from '../../ext/pageRequests';
import { showSmartAlert } from '../../ext/SmartAlert';
import { NavContext, useNav } from '../../navigation/nav';
import { exitApp, onBackKey } from '../../platform/backKey';
import { localData } from '../../platform/documentStore';
import { AuthService } from '../../services/auth';
import type { LoginRecord, UserDetails } from '../../services/records';
import { checkAuth } from '../../services/request';
import { colors } from '../../utils/colors';
import { HomeAppBar } from './HomeAppBar';
import { AppDrawer } from './AppDrawer';
import { drawerNav } from './drawerNav';
import { NotificationScreen } from './NotificationScreen';
import { ProductsScreen } from './ProductsScreen';
import { setUpPush } from './push';
import { HomeTabBar } from './HomeTabBar';
import { HOME_TABS, tabIndex } from './tabs';
import { TransactionsScreen } from './TransactionsScreen';
import { WalletScreen } from './WalletScreen';
import { USER_DETAILS_KEY } from '../../services/storeItems';
import { isRecord } from '../../utils/isRecord';


const EXIT_TITLE = 'Do you want to exit this application?';
const EXIT_TEXT = 'We hate to see you leave...';
const DRAWER_WIDTH = 304;
/** The shade beside the open drawer, where a tap closes it. */
const SHADE_WIDTH = 56;
const NARROW_SHADE_WIDTH = 32;

/** The drawer's width: never wider than the screen leaves beside its shade; with large text its labels take the room. */
function useDrawerWidth(): number {
  const { width } = useWindowDimensions();
  const narrow = useNarrowText();
  return narrow ? Math.max(0, width - NARROW_SHADE_WIDTH) : Math.min(DRAWER_WIDTH, Math.max(0, width - SHADE_WIDTH));
}

type TabContent = { title: string; view: ReactNode };

type _HomePageState = {
  /** Null when none is stored; only an empty "phone" until it has been read. */
  loginRecord: LoginRecord | null;
  details: UserDetails;
  index: number;
  /** Counts the page's builds: a tab whose load failed tries again at the next one. */
  build: number;
};

/** The profile a `checkAuth` reply carries, or null when it carries none to use. */
function usableDetails(reply: unknown): UserDetails | null {
  if (!isRecord(reply) || reply.error === true) return null;
  return isRecord(reply.data) ? reply.data : null;
}

/** The profile cached by an earlier home or page, or an empty map. */
function cachedDetails(store: ReturnType<typeof localData>): UserDetails {
  const cached = store.getItem(USER_DETAILS_KEY);
  return isRecord(cached) ? cached : {};
}

type Props = { index?: number; title?: string };

/** The customer home: app bar, the current tab, the bottom bar and the drawer. */
export function HomePage({ index }: Props) {
  const pageNav = useNav();
  const dialogs = useDialogs();
  // Absent when the home is drawn outside a navigator (screen tests).
  const navigation = useContext(NavigationContext);
  const [store] = useState(localData);
  const [state, setState] = useState<_HomePageState>(() => ({
    loginRecord: { phone: '' },
    details: cachedDetails(store),
    index: tabIndex(index),
    build: 0,
  }));
  const requests = usePageRequests();

  const rebuild = useCallback((change: Partial<_HomePageState>) => {
    setState((current) => ({ ...current, ...change, build: current.build + 1 }));
  }, []);

  const drawerWidth = useDrawerWidth();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Kept while the drawer slides shut, then dropped, so a closed drawer holds nothing to find.
  const [drawerShown, setDrawerShown] = useState(false);
  const drawerOpenNow = useRef(false);
  const drawerPanel = useRef<View>(null);
  // The menu button, to give the focus back to when the drawer closes.
  const drawerOpener = useRef<FocusMark | null>(null);
  const setDrawer = useCallback((open: boolean) => {
    if (open && !drawerOpenNow.current) drawerOpener.current = focusedControl();
    drawerOpenNow.current = open;
    setDrawerOpen(open);
    if (open) setDrawerShown(true);
  }, []);
  useEffect(() => {
    if (drawerOpen) {
      focusFirstControl(drawerPanel.current);
    } else if (drawerOpener.current) {
      giveFocusBack([drawerOpener.current]);
      drawerOpener.current = null;
    }
  }, [drawerOpen]);
  const nav = useMemo(
    // The facade reads the ref only when a page action calls it, never while drawing.
    // eslint-disable-next-line react-hooks/refs
    () => drawerNav(pageNav, { isOpen: () => drawerOpenNow.current, close: () => setDrawer(false) }),
    [pageNav, setDrawer],
  );

  const _onTabTapped = useCallback((tab: number) => rebuild({ index: tabIndex(tab) }), [rebuild]);

  /** Steps 1 and 3 of `_initMe`: the stored login record and the server's profile. */
  const askForDetails = useCallback(() => {
    requests.run(
      'login record',
      () => AuthService.staticGetUser().catch(() => null),
      (loginRecord) => rebuild({ loginRecord }),
    );
    requests.run('profile', checkAuth, (reply) => {
      const details = usableDetails(reply);
      if (details === null) return;
      rebuild({ details });
      void store.setItem(USER_DETAILS_KEY, details);
    });
  }, [rebuild, requests, store]);

  const _initMe = useCallback(() => {
    rebuild({ details: cachedDetails(store) });
    askForDetails();
  }, [askForDetails, rebuild, store]);

  // Once per home: a new home sets everything up again (its first state already holds the cached details).
  useEffect(() => {
    askForDetails();
    return setUpPush(dialogs);
  }, [askForDetails, dialogs]);

  const _exitApp = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        const question = showSmartAlert(dialogs, EXIT_TEXT, EXIT_TITLE, {
          canCancel: true,
          cancelText: 'No',
          okText: 'Yes',
          onOk: () => resolve(true),
        });
        // "No" or a tap outside.
        void question.closed.then(() => resolve(false));
      }),
    [dialogs],
  );

  useEffect(
    () =>
      onBackKey(() => {
        if (navigation && !navigation.isFocused()) return false;
        if (drawerOpenNow.current) {
          setDrawer(false);
          return true;
        }
        void _exitApp().then((leave) => {
          if (!leave) return;
          if (pageNav.canPop()) pageNav.pop();
          else exitApp();
        });
        return true;
      }),
    [navigation, pageNav, setDrawer, _exitApp],
  );

  const _refresh = (): TabContent[] => [
    { title: HOME_TABS[0].title, view: <ProductsScreen buildTick={state.build} /> },
    { title: HOME_TABS[1].title, view: <NotificationScreen /> },
    { title: HOME_TABS[2].title, view: <TransactionsScreen /> },
    {
      title: HOME_TABS[3].title,
      view: <WalletScreen loginRecord={state.loginRecord} refresh={_initMe} userDetails={state.details} />,
    },
  ];
  const tab = _refresh()[state.index];

  return (
    <NavContext.Provider value={nav}>
      <Drawer
        open={drawerOpen}
        onOpen={() => setDrawer(true)}
        onClose={() => setDrawer(false)}
        onTransitionEnd={(closing) => {
          if (closing && !drawerOpenNow.current) setDrawerShown(false);
        }}
        drawerStyle={[styles.drawer, { width: drawerWidth }]}
        overlayAccessibilityLabel="Close drawer"
        overlayStyle={drawerShown ? undefined : closedShade}
        renderDrawerContent={() =>
          drawerShown ? (
            <View
              ref={drawerPanel}
              style={styles.drawerPanel}
              role="dialog"
              aria-label="Menu"
              aria-modal
              accessibilityViewIsModal
              {...closesOnEscape(() => setDrawer(false))}
            >
              <AppDrawer details={state.details} onTabChange={_onTabTapped} build={state.build} />
            </View>
          ) : null
        }
      >
        <View style={styles.page} testID="home-page" {...coveredWhen(drawerOpen)}>
          <HomeAppBar title={tab.title} onOpenDrawer={() => setDrawer(true)} />
          {/* Only the current tab exists; another tab discards it with its state. */}
          <View style={styles.body} key={state.index}>
            {tab.view}
          </View>
          <HomeTabBar index={state.index} onTabTapped={_onTabTapped} />
        </View>
      </Drawer>
    </NavContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  drawer: { backgroundColor: colors.white },
  drawerPanel: { flex: 1 },
});
