/**
 * Drives the document store over an in-memory Map from file address to text, which the
 * expo-file-system mock exposes as its disk. A test seeds the Map, calls start() to load the store
 * module afresh, waits for ready, makes changes and compares the store's answers with the JSON on
 * disk. The Map is emptied before each test but has to outlive the module resets inside one, since
 * a second start() must find what the first one saved.
 */
type StoreModule = typeof import('./documentStore');
type FileClass = typeof import('expo-file-system').File;

const files = jest.requireMock<{ __files: Map<string, string> }>('expo-file-system').__files;
const DOCUMENT = 'file:///data/documents/@local-data.json';
const TEMP = 'file:///data/documents/@local-data.json.tmp';

// A fresh module registry stands for a new start of the app over the same disk.
function start(): { store: ReturnType<StoreModule['localData']>; File: FileClass; mod: StoreModule } {
  // The table of open stores is a static field of the module's class, so without this reset open()
  // would hand back the earlier, already loaded store instead of reading the disk again.
  jest.resetModules();
  const mod = jest.requireActual<StoreModule>('./documentStore');
  // Taken after the reset, so that it is the class the new store works with and a spy on its
  // prototype reaches the store's own moves.
  const { File } = jest.requireMock<{ File: FileClass }>('expo-file-system');
  return { store: mod.localData(), File, mod };
}

/**
 * Looks at the document only, never the temp file. With no document JSON.parse gets undefined and
 * throws, which fails the test.
 */
const onDisk = () => JSON.parse(files.get(DOCUMENT)!);

beforeEach(() => {
  files.clear();
  jest.restoreAllMocks();
});

describe('DocumentStore', () => {
  it('is one instance per name, and "@local-data" is the app store', () => {
    const { mod, store } = start();
    expect(mod.LOCAL_DATA).toBe('@local-data');
    expect(mod.DocumentStore.open('@local-data')).toBe(store);
    expect(mod.DocumentStore.open('other')).not.toBe(store);
  });

  it('answers reads synchronously after a change, before the write is done', async () => {
    const { store } = start();
    await store.ready;
    const saved = store.setItem('@user-cart-data', [{ id: 1 }]);
    expect(store.getItem('@user-cart-data')).toEqual([{ id: 1 }]);
    expect(store.getItem('@missing')).toBeNull();
    // The write queued by setItem has not started yet, so this delete shares it and returns the
    // same promise as saved.
    void store.deleteItem('@user-cart-data');
    expect(store.getItem('@user-cart-data')).toBeNull();
    await expect(saved).resolves.toBe(true);
  });

  it('keeps copies: changing a written or read record does not change the stored one', async () => {
    const { store } = start();
    await store.ready;
    const order = { id: 7, OrderDetail: [{ qty: 2 }] };
    await store.setItem('@user-order-details-data', order);
    // A nested field is changed to show that the copy is deep: the store holds the JSON text made
    // at setItem, where qty is still 2.
    order.OrderDetail[0].qty = 99;
    store.getItem<typeof order>('@user-order-details-data')!.id = 8;
    expect(store.getItem('@user-order-details-data')).toEqual({ id: 7, OrderDetail: [{ qty: 2 }] });
  });

  it('refuses a value JSON cannot hold and changes nothing', async () => {
    const { store } = start();
    await store.ready;
    await store.setItem('a', 1);
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    // JSON.stringify returns undefined here without throwing, while the loop below makes it throw.
    // Both end in false before any change is applied or any write is queued.
    await expect(store.setItem('a', undefined)).resolves.toBe(false);
    await expect(store.setItem('a', loop)).resolves.toBe(false);
    expect(store.getItem('a')).toBe(1);
    expect(onDisk()).toEqual({ a: 1 });
  });

  it('persists every change in order and reloads it at the next start', async () => {
    const { store } = start();
    await store.ready;
    // All five calls run before the queued write starts, so they share one write of the final
    // state. Applied in call order, the cart goes from [] to id 3 and the checkout item is added
    // and then removed.
    const results = await Promise.all([
      store.setItem('@user-details-data', { firstName: 'Ada', phone: null }),
      store.setItem('@user-cart-data', []),
      store.setItem('@user-cart-checkout-data', { total: 10 }),
      store.deleteItem('@user-cart-checkout-data'),
      store.setItem('@user-cart-data', [{ id: 3 }]),
    ]);
    expect(results).toEqual([true, true, true, true, true]);
    const expected = { '@user-details-data': { firstName: 'Ada', phone: null }, '@user-cart-data': [{ id: 3 }] };
    expect(onDisk()).toEqual(expected);

    const next = start().store;
    // The file already holds the cart, but until ready settles the store answers from its empty
    // map.
    expect(next.getItem('@user-cart-data')).toBeNull();
    await next.ready;
    expect(next.getItem('@user-details-data')).toEqual(expected['@user-details-data']);
    expect(next.getItem('@user-cart-data')).toEqual([{ id: 3 }]);
  });

  it('writes one at a time, and a change made during a write gets a later write', async () => {
    const { store, File } = start();
    await store.ready;
    const move = File.prototype.move;
    const held: (() => void)[] = [];
    let moving = 0;
    let mostAtOnce = 0;
    // A plain function, not an arrow, because the real move must be applied to the File instance
    // it was called on.
    jest.spyOn(File.prototype, 'move').mockImplementation(function (this: InstanceType<FileClass>, ...args) {
      moving += 1;
      mostAtOnce = Math.max(mostAtOnce, moving);
      // Parks each move until the test calls its release, which keeps a write in progress for as
      // long as the test needs.
      return new Promise<void>((release) => held.push(release))
        .then(() => move.apply(this, args))
        .finally(() => {
          moving -= 1;
        });
    });
    const flush = async () => {
      // Lets the store's promise chain advance to its next held move without timers. The count
      // only has to be at least as large as the number of chained steps.
      for (let i = 0; i < 20; i++) await Promise.resolve();
    };

    const first = store.setItem('@user-schedule-list-data', { id: 1 });
    await flush();
    expect(held).toHaveLength(1);
    // The first write has already taken its text, so this change queues a second write and the
    // third change joins it: three changes, two moves.
    const second = store.setItem('@user-schedule-list-data', { id: 2 });
    const third = store.setItem('@user-dispatch-data', { id: 5 });
    held.shift()!();
    await expect(first).resolves.toBe(true);
    // Memory already holds id 2, but the first write saved the document as it was when that write
    // started.
    expect(onDisk()).toEqual({ '@user-schedule-list-data': { id: 1 } });
    await flush();
    held.shift()!();
    await expect(Promise.all([second, third])).resolves.toEqual([true, true]);
    expect(onDisk()).toEqual({ '@user-schedule-list-data': { id: 2 }, '@user-dispatch-data': { id: 5 } });
    expect(mostAtOnce).toBe(1);
  });

  it('keeps changes made before the load finished, over the loaded document', async () => {
    files.set(DOCUMENT, JSON.stringify({ kept: 1, dropped: 2, replaced: 3 }));
    const { store } = start();
    // Called while the load is still running, so each change is also remembered and replayed over
    // the loaded items: replaced goes from 3 to 30, dropped disappears, added joins and kept stays
    // 1. The write waits behind the load, so it cannot save the document without kept.
    const done = Promise.all([store.setItem('replaced', 30), store.deleteItem('dropped'), store.setItem('added', 4)]);
    await store.ready;
    await done;
    expect(onDisk()).toEqual({ kept: 1, replaced: 30, added: 4 });

    files.set(DOCUMENT, JSON.stringify({ old: true }));
    const again = start().store;
    // Replayed in the same way, the early clear empties the loaded items, so old never becomes
    // readable.
    const cleared = again.clear();
    await again.ready;
    expect(again.getItem('old')).toBeNull();
    await cleared;
    expect(onDisk()).toEqual({});
  });

  it('clear removes every item on disk too', async () => {
    files.set(DOCUMENT, JSON.stringify({ '@user-details-data': { id: 1 }, '@user-quarries-data': { id: 2 } }));
    const { store } = start();
    await store.ready;
    await expect(store.clear()).resolves.toBe(true);
    expect(store.getItem('@user-details-data')).toBeNull();
    expect(onDisk()).toEqual({});
  });

  it('a write that fails resolves false, keeps the old document and does not stop later writes', async () => {
    files.set(DOCUMENT, JSON.stringify({ a: 1 }));
    const { store, File } = start();
    await store.ready;
    // The app dies after the temp file is written, before it is moved over the document.
    jest.spyOn(File.prototype, 'move').mockRejectedValueOnce(new Error('killed'));
    await expect(store.setItem('a', 2)).resolves.toBe(false);
    expect(onDisk()).toEqual({ a: 1 });
    expect(JSON.parse(files.get(TEMP)!)).toEqual({ a: 2 });

    // A restart finds the document in place and reads it, leaving the newer temp file alone.
    const restarted = start().store;
    await restarted.ready;
    expect(restarted.getItem('a')).toBe(1);

    // The failed write undid nothing in memory, where a is still 2. Each write saves the whole
    // map, so this one brings a to disk together with b.
    await expect(store.setItem('b', 3)).resolves.toBe(true);
    expect(onDisk()).toEqual({ a: 2, b: 3 });
    expect(files.has(TEMP)).toBe(false);
  });

  it('finishes a replace cut off after the old document was removed', async () => {
    // With only the temp file present, the read moves it into the document's place before reading
    // it.
    files.set(TEMP, JSON.stringify({ a: 2 }));
    const { store } = start();
    await store.ready;
    expect(store.getItem('a')).toBe(2);
    expect(onDisk()).toEqual({ a: 2 });
    expect(files.has(TEMP)).toBe(false);
  });

  it('ignores a leftover temp file when the document is there', async () => {
    files.set(DOCUMENT, JSON.stringify({ a: 1 }));
    // Cut-off text that would not parse: had it been read, the store would be empty and a would
    // not be 1.
    files.set(TEMP, '{"a": 2, "b":');
    const { store } = start();
    await store.ready;
    expect(store.getItem('a')).toBe(1);
    expect(store.getItem('b')).toBeNull();
  });

  it.each([
    ['not JSON', '{"a": 1,'],
    ['empty', ''],
    ['null', 'null'],
    ['a list', '[1, 2]'],
    ['a text', '"a"'],
    ['a number', '42'],
  ])('reads a document that is %s as an empty store, and writes over it', async (_, text) => {
    files.set(DOCUMENT, text);
    const { store } = start();
    await store.ready;
    expect(store.getItem('a')).toBeNull();
    // Taking the entries of a list or a text would give items named by index, so [1, 2] would show
    // up here as 1 under "0".
    expect(store.getItem('0')).toBeNull();
    await expect(store.setItem('a', 1)).resolves.toBe(true);
    expect(onDisk()).toEqual({ a: 1 });
  });

  it('a half-written first document (no document yet) reads as an empty store', async () => {
    // The fragment is moved into the document's place, fails to parse and counts as empty. The
    // next write then replaces it.
    files.set(TEMP, '{"a": ');
    const { store } = start();
    await store.ready;
    expect(store.getItem('a')).toBeNull();
    await expect(store.setItem('a', 1)).resolves.toBe(true);
    expect(onDisk()).toEqual({ a: 1 });
  });
});
