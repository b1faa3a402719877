import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, type ComponentType } from 'react';
import { useFonts } from 'expo-font';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../../ext/DialogHost';
import { paperSettings } from '../../ext/PaperIcon';
import { shellFonts } from '../../ext/fontFiles';
import { appTheme } from '../../ext/theme';
import { NavContext } from '../../navigation/nav';
import { actionsOf, releaseActions } from '../../navigation/pageActions';
import { rootNavigation } from '../../navigation/rootNav';
import type { PageName } from '../../navigation/routes';
import { HandBackContext } from '../../navigation/handBack';
import { offerResult, RESULT_KEY, settleResult, stackNav, type Stack as StackLike } from '../../navigation/stackNav';
import { localData } from '../../platform/documentStore';
import { applySystemBars } from '../../platform/systemBars';
import { useAuthGeneration, useAuthService } from '../../services/authContext';
import { GestureRoot } from './GestureRoot';
import { LaunchDecision, type Launch } from './LaunchDecision';
import { PAGES } from './pages';

const Stack = createNativeStackNavigator();

type ScreenProps = NativeStackScreenProps<ParamListBase>;

/** Gives a page its params and its own navigation facade. */
function withNav(Page: ComponentType<Record<string, unknown>>) {
  function Screen({ navigation, route }: ScreenProps) {
    const params = route.params as Record<string, unknown> | undefined;
    const nav = useMemo(() => stackNav(navigation as unknown as StackLike, params, route.key), [navigation, params, route.key]);
    // Taken once, so that the page keeps them however its effects are replayed.
    const actions = useMemo(() => actionsOf(params), [params]);
    useEffect(() => () => releaseActions(params), [params]);
    const resultKey = params?.[RESULT_KEY];
    const offer = useCallback((value: unknown) => offerResult(resultKey, value), [resultKey]);
    // A page pushed for a result and closed another way hands back what it offered, or nothing.
    useEffect(() => () => settleResult(resultKey), [resultKey]);
    return (
      <NavContext.Provider value={nav}>
        <HandBackContext.Provider value={offer}>
          <Page {...params} {...actions} />
        </HandBackContext.Provider>
      </NavContext.Provider>
    );
  }
  Screen.displayName = `Screen(${Page.displayName ?? Page.name})`;
  return Screen;
}

const SCREENS = Object.entries(PAGES).map(([name, Page]) => [name as PageName, withNav(Page)] as const);

/** The app shell; the navigator is made anew on every notification of the sign-in service. */
export function buildAndroid() {
  return <Shell />;
}

function Shell() {
  const auth = useAuthService();
  const generation = useAuthGeneration();
  // A new launch read on every rebuild of the shell.
  const launch = useMemo<Launch>(() => {
    const read = auth.getUserForLaunch();
    return { id: generation, record: localData().ready.then(() => read) };
  }, [auth, generation]);
  const Launch = useMemo(() => withNav(() => <LaunchDecision launch={launch} />), [launch]);

  // The fonts ship inside the app; until they are registered the splash stands in.
  const [fontsLoaded, fontError] = useFonts(shellFonts);

  useEffect(() => {
    void applySystemBars();
  }, [generation]);

  if (!fontsLoaded && !fontError) return <PAGES.SplashPage />;

  return (
    <GestureRoot>
    <SafeAreaProvider>
      <PaperProvider theme={appTheme} settings={paperSettings}>
        <DialogHost key={generation}>
          <NavigationContainer key={generation} ref={rootNavigation} documentTitle={{ formatter: () => 'KARVO' }}>
            <Stack.Navigator initialRouteName="Launch" screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Launch" component={Launch} />
              {SCREENS.map(([name, Screen]) => (
                <Stack.Screen key={name} name={name} component={Screen} />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </DialogHost>
      </PaperProvider>
    </SafeAreaProvider>
    </GestureRoot>
  );
}
