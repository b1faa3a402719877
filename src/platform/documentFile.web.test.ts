/*
 * Runs the browser's document read and write against a Map that plays localStorage. Both functions
 * look localStorage up on the global object at call time, so a test can install the stub, or take
 * it away to act as a browser without storage, long after the import.
 */
import { readDocument, writeDocument } from './documentFile.web';

const stored = new Map<string, string>();
const localStorageStub = {
  getItem: (key: string) => stored.get(key) ?? null,
  setItem: jest.fn((key: string, value: string) => {
    stored.set(key, value);
  }),
};

beforeEach(() => {
  stored.clear();
  // Configurable, because deleting a fixed property after the test would throw in strict mode.
  Object.defineProperty(globalThis, 'localStorage', { value: localStorageStub, configurable: true });
});
afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
});

describe('the browser document file', () => {
  it('keeps the document under the store name', async () => {
    await expect(readDocument('@local-data')).resolves.toBeNull();
    await expect(writeDocument('@local-data', '{"a":1}')).resolves.toBe(true);
    expect(stored.get('@local-data')).toBe('{"a":1}');
    await expect(readDocument('@local-data')).resolves.toBe('{"a":1}');
  });

  it('answers a full storage with false', async () => {
    // Only the next setItem throws, and the write turns that into false instead of rejecting.
    localStorageStub.setItem.mockImplementationOnce(() => {
      throw new Error('QuotaExceededError');
    });
    await expect(writeDocument('@local-data', '{}')).resolves.toBe(false);
  });

  it('reads as empty and refuses writes where there is no storage', async () => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
    await expect(readDocument('@local-data')).resolves.toBeNull();
    await expect(writeDocument('@local-data', '{}')).resolves.toBe(false);
  });
});
