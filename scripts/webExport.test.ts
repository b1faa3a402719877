import { exportEnv } from './webExport';

describe('the web export\'s build settings', () => {
  const shell = process.env;
  afterEach(() => {
    process.env = shell;
  });

  test('bake in the chat agent only when told, never one from the shell', () => {
    process.env = { ...shell, EXPO_PUBLIC_CHAT_AGENT_CREDENTIALS: '{"private_key":"from the shell"}', PATH: '/bin' };
    const plain = exportEnv({ apiBaseUrl: 'http://127.0.0.1:4010/v1' }, '/tmp/cache');
    expect(plain.EXPO_PUBLIC_CHAT_AGENT_CREDENTIALS).toBeUndefined();
    expect(plain.EXPO_PUBLIC_CHAT_AGENT_URL).toBeUndefined();
    expect(plain.PATH).toBe('/bin');

    const told = exportEnv({ chatAgent: { credentials: '{"type":"service_account"}', url: 'http://127.0.0.1:4010/agent' } }, '/tmp/cache');
    expect(told.EXPO_PUBLIC_CHAT_AGENT_CREDENTIALS).toBe('{"type":"service_account"}');
    expect(told.EXPO_PUBLIC_CHAT_AGENT_URL).toBe('http://127.0.0.1:4010/agent');
  });
});
