import AsyncStorage from '@react-native-async-storage/async-storage';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { seedTokens } from '../../../../fake-server/seed';
import type { FakeServer } from '../../../../fake-server/server';
import { DialogHost } from '../../../ext/dialogHost';
import { appTheme } from '../../../ext/theme';
import { NavContext, type Nav } from '../../../navigation/nav';
import { localData } from '../../../platform/documentStore';
import { AuthService } from '../../../services/auth';
import { AuthProvider } from '../../../services/authContext';
import { writeLoginRecord } from '../../../services/loginRecordStore';

// What the driver pages' tests share: the app's providers around one page, a Nav that
// records what the page asks of it, and the signed-in seeded driver.

export type RecordingNav = Nav & {
  pushed: string[];
  popped: unknown[];
  /** Closes the page pushed last for a result, handing `value` back. */
  answer(value?: unknown): void;
};

export function recordingNav(): RecordingNav {
  const waiting: ((value: unknown) => void)[] = [];
  const nav: RecordingNav = {
    pushed: [],
    popped: [],
    push: (name) => void nav.pushed.push(name),
    pushForResult: <T,>(name: string) =>
      new Promise<T | undefined>((resolve) => {
        nav.pushed.push(name);
        waiting.push(resolve as (value: unknown) => void);
      }),
    pop: (result) => void nav.popped.push(result),
    popAndPush: (name) => void nav.pushed.push(name),
    popUntilFirst: () => undefined,
    canPop: () => true,
    answer: (value) => waiting.pop()?.(value),
  };
  return nav;
}

export function renderPage(page: ReactElement, nav: RecordingNav = recordingNav()) {
  const auth = new AuthService();
  const view = render(
    <AuthProvider service={auth}>
      <PaperProvider theme={appTheme}>
        <DialogHost>
          <NavContext.Provider value={nav}>{page}</NavContext.Provider>
        </DialogHost>
      </PaperProvider>
    </AuthProvider>,
  );
  return { ...view, nav, auth };
}

/** A fresh device with the seeded driver signed in, talking to `server`. */
export async function signInDriver(server: FakeServer): Promise<void> {
  server.reset();
  process.env.EXPO_PUBLIC_API_BASE_URL = server.url;
  await AsyncStorage.clear();
  await localData().clear();
  await writeLoginRecord({ authorization: seedTokens.driver, Role: { name: 'Driver' }, phone: '+2348030000002' });
}

/** The replies every load must survive without a crash: the failure value, refusals, wrong shapes. */
export const BROKEN_REPLIES: [string, { status?: number; body?: unknown; raw?: string }][] = [
  ['status 500', { status: 500 }],
  ['a body that is not JSON', { raw: '<html>502 Bad Gateway</html>' }],
  ['a refusal without a message', { body: { error: true } }],
  ['"data" null', { body: { error: false, message: '', data: null } }],
  ['an object where a list belongs', { body: { error: false, data: { id: 1 } } }],
  ['a list where an object belongs', { body: { error: false, data: [{ ratings: 4 }] } }],
  ['a bare list', { body: [1, 2, 3] }],
  ['a bare number', { body: 42 }],
];
