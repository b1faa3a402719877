/*
 * Checks which API and chat-agent addresses a release build accepts. The settings live in
 * process.env and are read at each call, so a test sets them through `build` and then asks for the
 * problem text; the values found at load are put back after each test.
 */
import { addressSettingsProblem } from './config';

const SETTINGS = ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_CHAT_AGENT_URL'] as const;
const kept = Object.fromEntries(SETTINGS.map((name) => [name, process.env[name]]));
afterEach(() => {
  for (const name of SETTINGS) {
    // Assigning undefined would leave the name present, so a setting that was absent is deleted.
    if (kept[name] === undefined) delete process.env[name];
    else process.env[name] = kept[name];
  }
});

function build(settings: Partial<Record<(typeof SETTINGS)[number], string>>) {
  // Clears both first, so a second `build` in one test inherits nothing from the first.
  for (const name of SETTINGS) delete process.env[name];
  Object.assign(process.env, settings);
}

describe('the address settings of a release build', () => {
  it('start with the default addresses and with a fake server on this device', () => {
    build({});
    expect(addressSettingsProblem(true)).toBeNull();
    build({ EXPO_PUBLIC_API_BASE_URL: 'http://127.0.0.1:4010/v1', EXPO_PUBLIC_CHAT_AGENT_URL: 'http://127.0.0.1:4010/agent' });
    expect(addressSettingsProblem(true)).toBeNull();
  });

  it.each([
    ['EXPO_PUBLIC_API_BASE_URL', 'http://api.karvo.ng/v1'],
    ['EXPO_PUBLIC_CHAT_AGENT_URL', 'http://dialogflow.googleapis.com'],
  ] as const)('refuse a plain-http %s, naming the setting and its value', (setting, address) => {
    // The other setting falls back to its https default, so only this one can be reported.
    build({ [setting]: address });
    expect(addressSettingsProblem(true)).toBe(
      `${setting} is "${address}": a release build talks only to https:// addresses, or to plain http:// on this device itself (localhost, 127.0.0.1 or ::1).`,
    );
  });

  it('are not checked in a development build, which may reach a server on the network', () => {
    build({ EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.20:4010/v1' });
    expect(addressSettingsProblem(false)).toBeNull();
  });
});
