/*
 * Checks which settings reach the environment of a web export: those passed as build settings do,
 * EXPO_PUBLIC_ values from the caller's shell don't, and the card key falls back from the setting
 * to the shell's PAYMENT_PUBLIC_KEY to a built-in test key. Nothing is built here. The tests
 * change the real process.env, which exportEnv reads, and look at the object it returns, so the
 * shared environment is put back after each test.
 */
import { exportEnv, paymentKeyFor, SANDBOX_PUBLIC_KEY } from './webExport';

describe('the settings a web export is built with', () => {
  const saved = { ...process.env };
  // Each restore puts a new copy in place, so that the next test's changes land on that copy and
  // `saved` keeps the starting values.
  afterEach(() => {
    process.env = { ...saved };
  });

  it('gives the card gateway a made-up test-mode key unless the shell names one', () => {
    expect(SANDBOX_PUBLIC_KEY).toMatch(/^pk_test_[0-9a-f]{40}$/);
    expect(paymentKeyFor({}, {})).toBe(SANDBOX_PUBLIC_KEY);
    expect(paymentKeyFor({}, { PAYMENT_PUBLIC_KEY: `pk_test_${'a'.repeat(40)}` })).toBe(`pk_test_${'a'.repeat(40)}`);
    expect(paymentKeyFor({ paymentPublicKey: `pk_test_${'b'.repeat(40)}` }, { PAYMENT_PUBLIC_KEY: 'other' })).toBe(`pk_test_${'b'.repeat(40)}`);
  });

  it('keeps the caller’s own EXPO_PUBLIC_ values out of the build', () => {
    process.env.EXPO_PUBLIC_PAYMENT_PUBLIC_KEY = 'pk_live_leaked';
    process.env.EXPO_PUBLIC_API_BASE_URL = 'https://leaked.example/v1';
    // exportEnv takes a key from the shell before the sandbox key, so one set on the machine would
    // fail the expectation below.
    delete process.env.PAYMENT_PUBLIC_KEY;
    const env = exportEnv({ poseAs: 'android' }, '/tmp/cache');
    expect(env.EXPO_PUBLIC_PAYMENT_PUBLIC_KEY).toBe(SANDBOX_PUBLIC_KEY);
    expect(env.EXPO_PUBLIC_API_BASE_URL).toBeUndefined();
    expect(env.EXPO_PUBLIC_WEB_POSE_AS).toBe('android');
  });

  it('bakes in the card gateway stand-in’s address only when told, never one from the shell', () => {
    process.env.EXPO_PUBLIC_PAYMENT_SANDBOX_URL = 'https://leaked.example/gateway';
    expect(exportEnv({}, '/tmp/cache').EXPO_PUBLIC_PAYMENT_SANDBOX_URL).toBeUndefined();
    expect(exportEnv({ paymentSandboxUrl: 'http://127.0.0.1:4010/gateway' }, '/tmp/cache').EXPO_PUBLIC_PAYMENT_SANDBOX_URL).toBe('http://127.0.0.1:4010/gateway');
  });

  it('bakes in the chat agent only when told, never one from the shell', () => {
    process.env.EXPO_PUBLIC_CHAT_AGENT_CREDENTIALS = '{"private_key":"from the shell"}';
    const plain = exportEnv({ apiBaseUrl: 'http://127.0.0.1:4010/v1' }, '/tmp/cache');
    expect(plain.EXPO_PUBLIC_CHAT_AGENT_CREDENTIALS).toBeUndefined();
    expect(plain.EXPO_PUBLIC_CHAT_AGENT_URL).toBeUndefined();

    const told = exportEnv({ chatAgent: { credentials: '{"type":"service_account"}', url: 'http://127.0.0.1:4010/agent' } }, '/tmp/cache');
    expect(told.EXPO_PUBLIC_CHAT_AGENT_CREDENTIALS).toBe('{"type":"service_account"}');
    expect(told.EXPO_PUBLIC_CHAT_AGENT_URL).toBe('http://127.0.0.1:4010/agent');
  });
});
