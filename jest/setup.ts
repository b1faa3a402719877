// One place for every native mock and for the HTTP stack the tests use.

// react-native-drawer-layout still loads React Native's InteractionManager, which says once
// that it is deprecated: the library's notice to act on, not ours, so a green run stays quiet.
const consoleWarn = console.warn;
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('InteractionManager has been deprecated')) return;
  consoleWarn(...args);
};

// undici reads performance.markResourceTiming when it loads; the React Native
// test environment has none.
const perf = globalThis.performance as unknown as Record<string, unknown> | undefined;
if (perf && typeof perf.markResourceTiming !== 'function') {
  perf.markResourceTiming = () => undefined;
}

// The streams the test environment brings are a polyfill under which undici stops reading
// a reply body after its first 16 KB: a list of a few hundred records never arrives. Node's
// own streams go in first.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const webStreams = require('node:stream/web');
Object.assign(globalThis, {
  ReadableStream: webStreams.ReadableStream,
  WritableStream: webStreams.WritableStream,
  TransformStream: webStreams.TransformStream,
});

// React Native's fetch polyfill never answers under jest-expo: use a real one,
// so requests cross HTTP to the fake server.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const undici = require('undici');
Object.assign(globalThis, {
  fetch: undici.fetch,
  Headers: undici.Headers,
  Request: undici.Request,
  Response: undici.Response,
  FormData: undici.FormData,
});

jest.mock('@react-native-async-storage/async-storage', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Secure storage: an in-memory keychain that keeps the key rules of the real one. Each item
// keeps the accessibility it was written with (`__accessibility`); the constants are the
// library's names, with made-up values.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  const accessibility = new Map<string, number | undefined>();
  const checkKey = (key: string) => {
    if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key: ${key}`);
  };
  type MockOptions = { keychainAccessible?: number } | undefined;
  return {
    AFTER_FIRST_UNLOCK: 0,
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 1,
    ALWAYS: 2,
    WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 3,
    ALWAYS_THIS_DEVICE_ONLY: 4,
    WHEN_UNLOCKED: 5,
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 6,
    __items: items,
    __accessibility: accessibility,
    getItemAsync: jest.fn(async (key: string, _options?: MockOptions) => {
      checkKey(key);
      return items.has(key) ? items.get(key)! : null;
    }),
    // Like the Keychain, replacing a value keeps the item's accessibility.
    setItemAsync: jest.fn(async (key: string, value: string, options?: MockOptions) => {
      checkKey(key);
      if (typeof value !== 'string') throw new Error('Values must be strings');
      if (!items.has(key)) accessibility.set(key, options?.keychainAccessible);
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string, _options?: MockOptions) => {
      checkKey(key);
      items.delete(key);
      accessibility.delete(key);
    }),
  };
});

// expo-crypto's random source is native code, which Jest's automatic mock leaves unfilled: Node's
// own cryptographic source stands in.
jest.mock('expo-crypto', () => ({
  ...jest.requireActual('expo-crypto'),
  getRandomValues: jest.fn(<T extends ArrayBufferView>(array: T): T => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('node:crypto').randomFillSync(array);
    return array;
  }),
}));

// Reanimated 4 and the gesture handler (the advert carousel).
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('react-native-reanimated').setUpTests();
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('react-native-gesture-handler/jestSetup');

// expo-file-system: an in-memory disk behind the File / Paths API. It outlives
// jest.resetModules, so a test can open a fresh store over the same files;
// tests read and seed it through the mock's `__files`.
const mockFiles = new Map<string, string>();
jest.mock('expo-file-system', () => {
  type MockPart = string | { uri: string };
  const join = (parts: MockPart[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : part.uri))
      .join('/')
      .replace(/([^:/])\/+/g, '$1/');
  class Directory {
    uri: string;
    constructor(...parts: MockPart[]) {
      this.uri = join(parts);
    }
  }
  class File {
    uri: string;
    constructor(...parts: MockPart[]) {
      this.uri = join(parts);
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    textSync() {
      const text = mockFiles.get(this.uri);
      if (text === undefined) throw new Error(`No such file: ${this.uri}`);
      return text;
    }
    async text() {
      return this.textSync();
    }
    write(content: string) {
      mockFiles.set(this.uri, content);
    }
    delete() {
      if (!mockFiles.delete(this.uri)) throw new Error(`No such file: ${this.uri}`);
    }
    async move(destination: { uri: string }, options?: { overwrite?: boolean }) {
      // A real move finishes later, on another thread.
      await Promise.resolve();
      const text = this.textSync();
      if (mockFiles.has(destination.uri) && !options?.overwrite) {
        throw new Error(`Destination exists: ${destination.uri}`);
      }
      mockFiles.set(destination.uri, text);
      mockFiles.delete(this.uri);
      this.uri = destination.uri;
    }
  }
  return {
    __files: mockFiles,
    File,
    Directory,
    Paths: {
      get document() {
        return new Directory('file:///data/documents/');
      },
    },
  };
});

// expo-notifications: recorded calls with plausible answers; the enums are the
// library's own (plain JavaScript, no native code).
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications/build/NotificationChannelManager.types'),
  ...jest.requireActual('expo-notifications/build/Notifications.types'),
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  setNotificationHandler: jest.fn(),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
  })),
  requestPermissionsAsync: jest.fn(async () => ({
    status: 'granted',
    granted: true,
    canAskAgain: true,
    expires: 'never',
  })),
  getNotificationChannelAsync: jest.fn(async () => null),
  setNotificationChannelAsync: jest.fn(async (id: string, channel: object) => ({ id, ...channel })),
  scheduleNotificationAsync: jest.fn(
    async (request: { identifier?: string }) => request.identifier ?? 'notification',
  ),
}));

// Safe-area insets come from native code; the library's mock gives fixed ones.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// expo-location: permission granted and a fix in Lekki unless a test says otherwise.
// Open watches are kept, so a test moves the device with `__emit(fix)`.
jest.mock('expo-location', () => {
  const types = jest.requireActual('expo-location/build/Location.types');
  const watchers = new Set<(mockFix: unknown) => void>();
  const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
  return {
    ...types,
    Accuracy: types.LocationAccuracy,
    __watchers: watchers,
    __emit(mockFix: unknown) {
      for (const watcher of [...watchers]) watcher(mockFix);
    },
    requestForegroundPermissionsAsync: jest.fn(async () => granted),
    getForegroundPermissionsAsync: jest.fn(async () => granted),
    getCurrentPositionAsync: jest.fn(async () => ({
      coords: { latitude: 6.4474, longitude: 3.4722, altitude: null, accuracy: 5, altitudeAccuracy: null, heading: null, speed: null },
      timestamp: 0,
    })),
    watchPositionAsync: jest.fn(async (_options: unknown, callback: (mockFix: unknown) => void) => {
      watchers.add(callback);
      return { remove: jest.fn(() => watchers.delete(callback)) };
    }),
  };
});

// expo-application: fixed identifiers of a test phone.
jest.mock('expo-application', () => ({
  applicationName: 'KARVO',
  applicationId: 'ng.karvo.app',
  nativeApplicationVersion: '1.0.0',
  nativeBuildVersion: '1',
  getAndroidId: jest.fn(() => 'a1b2c3d4e5f60718'),
  getIosIdForVendorAsync: jest.fn(async () => 'F3C1A2B4-5D6E-4F70-8192-A3B4C5D6E7F8'),
}));

// @react-native-firebase/messaging has no native module here. A test hands a message to the
// app with `__deliver` (app open) or `__deliverInBackground`, and sets the token with `__setToken`.
jest.mock('@react-native-firebase/messaging', () => {
  type MockListener = (mockMessage: unknown) => unknown;
  const listeners = new Set<MockListener>();
  const mockState: { token: string | null; background: MockListener | null } = { token: 'push-token-1', background: null };
  const instance = { app: { name: '[DEFAULT]' } };
  return {
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
    getMessaging: jest.fn(() => instance),
    onMessage: jest.fn((_messaging: unknown, listener: MockListener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
    setBackgroundMessageHandler: jest.fn((_messaging: unknown, handler: MockListener) => {
      mockState.background = handler;
    }),
    getToken: jest.fn(async () => mockState.token),
    subscribeToTopic: jest.fn(async () => undefined),
    requestPermission: jest.fn(async () => 1),
    __setToken(token: string | null) {
      mockState.token = token;
    },
    __deliver(message: unknown) {
      for (const listener of [...listeners]) listener(message);
    },
    async __deliverInBackground(message: unknown) {
      await mockState.background?.(message);
    },
    __listenerCount: () => listeners.size,
  };
});

// expo-print: the dialog opens at once; a test reads the HTML from `printAsync`'s calls.
jest.mock('expo-print', () => ({
  Orientation: { portrait: 'portrait', landscape: 'landscape' },
  printAsync: jest.fn(async () => undefined),
  printToFileAsync: jest.fn(async () => ({ uri: 'file:///data/cache/Print/document.pdf', numberOfPages: 1 })),
  selectPrinterAsync: jest.fn(async () => ({ name: 'Office printer', url: 'ipp://printer.local' })),
}));

// expo-image-picker: every pick is cancelled unless a test hands the next result with
// `__pickNext(result)` (a result of `launchImageLibraryAsync`, or an Error to throw).
jest.mock('expo-image-picker', () => {
  const queue: unknown[] = [];
  return {
    ...jest.requireActual('expo-image-picker/src/ImagePicker.types'),
    __pickNext(result: unknown) {
      queue.push(result);
    },
    launchImageLibraryAsync: jest.fn(async () => {
      const next = queue.length > 0 ? queue.shift() : { canceled: true, assets: null };
      if (next instanceof Error) throw next;
      return next;
    }),
  };
});

// The test build's card gateway key: a test-mode key, as the demo has.
process.env.EXPO_PUBLIC_PAYMENT_PUBLIC_KEY = `pk_test_${'5a1e7c0de9'.repeat(4)}`;

// The shell loads every font before its first page, so no page meets an icon whose font is
// still on its way; pages rendered alone in tests find them loaded too, as the app does.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: async () => undefined,
}));
