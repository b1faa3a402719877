import { render, screen as view } from '@testing-library/react-native';

import Main from './main';

jest.mock('./platform/osKind', () => ({ osKind: () => 'other' }));

// What a release build reads: the flag the bundler sets off.
const flags = globalThis as unknown as { __DEV__: boolean };
const dev = flags.__DEV__;
const address = process.env.EXPO_PUBLIC_API_BASE_URL;
afterEach(() => {
  flags.__DEV__ = dev;
  if (address === undefined) delete process.env.EXPO_PUBLIC_API_BASE_URL;
  else process.env.EXPO_PUBLIC_API_BASE_URL = address;
});

describe('a release build', () => {
  beforeEach(() => {
    flags.__DEV__ = false;
  });

  it('with a plain-http API address shows why it cannot start, in place of the app', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://api.karvo.ng/v1';
    render(<Main />);
    expect(view.getByRole('alert')).toBeTruthy();
    expect(view.getByText('KARVO cannot start')).toBeTruthy();
    expect(view.getByText(/^EXPO_PUBLIC_API_BASE_URL is "http:\/\/api\.karvo\.ng\/v1"/)).toBeTruthy();
    expect(view.queryByText('Splash screen')).toBeNull();
  });

  it('pointed at a fake server on this device starts the app', () => {
    process.env.EXPO_PUBLIC_API_BASE_URL = 'http://127.0.0.1:4010/v1';
    render(<Main />);
    expect(view.getByText('Splash screen')).toBeTruthy();
    expect(view.queryByTestId('startup-error')).toBeNull();
  });
});
