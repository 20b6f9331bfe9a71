/*
 * Covers the two stores: the preferences functions, which keep JSON text in localStorage, and
 * StorageService, which keeps values as they are in an injected database. The service is first run
 * over a fake that answers after random delays, so the expected order has to come from its queue
 * and not from lucky timing. Databases that refuse, hang or recover then show how a failure
 * reaches the caller and when opening is tried again.
 */
import { TestBed } from '@angular/core/testing';

import {
  DATABASE,
  DATABASE_TIMEOUT_MS,
  get,
  set,
  StorageService,
  StoreUnavailableError,
  update,
} from './storage.service';

describe('preferences store', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['a list', [1, 'two', { three: 3 }]],
    ['a record', { a: 1, b: [true, null] }],
    ['a number', 5],
    ['a text', 'en'],
    ['a boolean', false],
  ])('reads back %s as written', async (_kind, value) => {
    await set('k', value);
    expect(await get('k')).toEqual(value);
  });

  it('keeps a text as JSON text, with its quotes', async () => {
    await set('user_language', 'en');
    expect(localStorage.getItem('CapacitorStorage.user_language')).toBe('"en"');
  });

  it('reads a key never written as null', async () => {
    expect(await get('opened_events')).toBeNull();
  });

  // A damaged value resolves to null instead of rejecting, so a caller handles it like a key never
  // written.
  it('reads a stored text that is not JSON as null and logs it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    localStorage.setItem('CapacitorStorage.events', '{broken');
    expect(await get('events')).toBeNull();
    expect(error).toHaveBeenCalled();
  });

  // The value is encoded twice, once here and once by `set`. `get` undoes the outer layer only, so
  // the caller receives text and not an object.
  it('gives back the inner JSON text of a value that is itself JSON text', async () => {
    await set('token', JSON.stringify({ value: 'abc' }));
    expect(await get('token')).toBe('{"value":"abc"}');
  });

  it('loses no entry when two updates of one list overlap', async () => {
    // Each change builds on the list it is handed. Were the updates not queued, all three could
    // read null and the last write would leave a single entry, such as [3].
    const add = (id: number) => update<number[]>('opened_events', (ids) => [...(ids ?? []), id]);
    await Promise.all([add(1), add(2), add(3)]);
    expect(await get('opened_events')).toEqual([1, 2, 3]);
  });
});

/** A database that answers after a random delay, as a real one may. */
function slowDatabase() {
  const data = new Map<string, unknown>();
  // `fn` runs when the timer fires, 0 to 4 ms after the call, so operations that were not queued
  // could take effect in any order.
  const later = <T>(fn: () => T) =>
    new Promise<T>((resolve) => setTimeout(() => resolve(fn()), Math.floor(Math.random() * 5)));
  const db = {
    // Values are copied on the way in and out, as IndexedDB does, so changing an object after a
    // read or write doesn't alter what is stored.
    get: (key: string) => later(() => structuredClone(data.get(key))),
    set: (key: string, value: unknown) => later(() => void data.set(key, structuredClone(value))),
  };
  return { data, storage: { create: () => later(() => db) } };
}

describe('StorageService', () => {
  let service: StorageService;
  let fake: ReturnType<typeof slowDatabase>;

  beforeEach(() => {
    fake = slowDatabase();
    // The fake must be provided before the service is injected, because the service takes its
    // database opener when it is created.
    TestBed.configureTestingModule({ providers: [{ provide: DATABASE, useValue: fake.storage }] });
    service = TestBed.inject(StorageService);
  });

  it('takes the value first and the key second, and reads a number back as a number', async () => {
    // `set` gives nothing to wait for; the read sees 5 because it queues behind the write on the
    // same key.
    service.set(5, 'notificationIds');
    expect(await service.get('notificationIds')).toBe(5);
  });

  it('reads a key never written as null, also while the database is still opening', async () => {
    expect(await service.get('topic-temple-goals')).toBeNull();
  });

  it('lets a read issued after a write see that write', async () => {
    service.set([{ id: 0 }], 'topic-temple-goals');
    expect(await service.get('topic-temple-goals')).toEqual([{ id: 0 }]);
  });

  it('serialises read-change-write cycles so quick changes of one list all land', async () => {
    const append = (n: number) => service.update<number[]>('topic-serve-goals', (list) => [...(list ?? []), n]);
    await Promise.all([append(0), append(1), append(2), append(3)]);
    expect(await service.get('topic-serve-goals')).toEqual([0, 1, 2, 3]);
  });

  it('stores nothing when the change throws, and the next update still runs', async () => {
    await expect(
      service.update('k', () => {
        throw new Error('bad');
      }),
    ).rejects.toThrow('bad');
    // The result 1 proves two things: the failed change stored nothing, so `n` is null and 0 + 1
    // is written, and its rejection did not block the queue of this key.
    expect(await service.update<number>('k', (n) => (n ?? 0) + 1)).toBe(1);
    expect(fake.data.get('k')).toBe(1);
  });

  it('writes with an answer: a caller can wait for it', async () => {
    await service.write('k', [1]);
    expect(fake.data.get('k')).toEqual([1]);
  });

  it('opens the database once, at the first read or write, not when it is created', async () => {
    const create = vi.spyOn(fake.storage, 'create');
    // Gives an opening wrongly started at creation time to show up before the check.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(create).not.toHaveBeenCalled();
    // Three different keys don't wait for each other in the queue, so they ask for the database
    // together and must share one opening.
    await Promise.all([service.get('a'), service.write('b', 1), service.get('c')]);
    expect(create).toHaveBeenCalledTimes(1);
  });
});

describe('StorageService when the database fails', () => {
  const start = (storage: unknown) => {
    TestBed.configureTestingModule({
      providers: [
        { provide: DATABASE, useValue: storage },
        { provide: DATABASE_TIMEOUT_MS, useValue: 50 },
      ],
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    return TestBed.inject(StorageService);
  };
  // A promise that never settles, so only the service's timeout, cut to 50 ms here, can end the
  // wait.
  const never = () => new Promise<never>(() => undefined);

  // The first case fails at once and keeps its cause; the second times out while opening; the
  // third opens, then times out on the read or write itself.
  it.each([
    ['cannot be opened', { create: () => Promise.reject(new Error('No available storage method found.')) }],
    ['never opens', { create: never }],
    ['never answers', { create: () => Promise.resolve({ get: never, set: never }) }],
  ])('reports a database that %s as unavailable, for reads and writes', async (_case, storage) => {
    const service = start(storage);
    await expect(service.get('topic-temple-goals')).rejects.toBeInstanceOf(StoreUnavailableError);
    await expect(service.write('topic-temple-goals', [])).rejects.toBeInstanceOf(StoreUnavailableError);
    await expect(service.update('k', () => 1)).rejects.toBeInstanceOf(StoreUnavailableError);
  });

  it('tries to open the database again after it failed', async () => {
    const data = new Map<string, unknown>();
    const db = {
      get: (k: string) => Promise.resolve(data.get(k)),
      set: (k: string, v: unknown) => {
        data.set(k, v);
        return Promise.resolve();
      },
    };
    // Only the first opening fails. The failed read marks the database for reopening, the write
    // then calls `create` again, and the last read uses the database that call opened.
    const create = vi.fn().mockRejectedValueOnce(new Error('busy')).mockResolvedValue(db);
    const service = start({ create });
    await expect(service.get('k')).rejects.toBeInstanceOf(StoreUnavailableError);
    await service.write('k', 3);
    expect(await service.get('k')).toBe(3);
  });

  it('opens IndexedDB only, never another store', async () => {
    // Clears overrides so that the token's own factory, with the real library, is tested.
    TestBed.resetTestingModule();
    // The test page has localStorage but no IndexedDB: a store that fell back would open.
    expect(typeof indexedDB).toBe('undefined');
    await expect(TestBed.inject(DATABASE).create()).rejects.toThrow();
  });
});
