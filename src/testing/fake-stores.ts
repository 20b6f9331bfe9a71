import { KeyedQueue } from '../app/_services/keyed-queue';
import { StoreUnavailableError } from '../app/_services/storage.service';

/**
 * The database store in memory, with the real store's per-key queue. Values are copied
 * on the way in and out, as a real database does. Switches make it fail or stop answering:
 * `failReads`, `failWrites` (for keys matching `failOn`), `unavailable` (the database can't
 * be reached at all), and `hold()`, which keeps every later operation waiting until `release()`.
 */
export class FakeDatabaseStore {
  readonly data = new Map<string, unknown>();
  failReads = false;
  failWrites = false;
  unavailable = false;
  /** Which keys the failure switches apply to; every key by default. */
  failOn: (key: string) => boolean = () => true;
  /** While set, every read waits in `waiting` until the test answers or fails it, in any order. */
  pauseReads = false;
  readonly waiting: { key: string; answer(): void; fail(err: Error): void }[] = [];
  /** Every write, in order: [key, value]. */
  readonly writes: [string, unknown][] = [];

  private readonly queue = new KeyedQueue();
  private readonly running = new Set<Promise<unknown>>();
  private gate: Promise<void> | null = null;
  private open: (() => void) | null = null;

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      this.data.set(key, structuredClone(value));
    }
  }

  /** Operations from now on wait until `release()`. */
  hold(): void {
    this.gate ??= new Promise((resolve) => (this.open = resolve));
  }

  release(): void {
    this.open?.();
    this.gate = null;
    this.open = null;
  }

  /** Resolves once every operation started so far has ended, and its callers have had its answer. */
  async settled(): Promise<void> {
    while (this.running.size) {
      await Promise.allSettled([...this.running]);
    }
  }

  /** The stored value, copied. */
  stored<T = unknown>(key: string): T | null {
    return structuredClone((this.data.get(key) ?? null) as T | null);
  }

  get<T = unknown>(key: string): Promise<T | null> {
    return this.track(this.queue.run(key, async () => this.read<T>(key)));
  }

  set(data: unknown, key: string): void {
    void this.write(key, data).catch(() => undefined);
  }

  write(key: string, data: unknown): Promise<void> {
    return this.track(this.queue.run(key, async () => this.put(key, data)));
  }

  update<T>(key: string, change: (current: T | null) => T): Promise<T> {
    return this.track(
      this.queue.run(key, async () => {
        const next = change(await this.read<T>(key));
        await this.put(key, next);
        return next;
      }),
    );
  }

  private track<T>(operation: Promise<T>): Promise<T> {
    this.running.add(operation);
    void operation.then(
      () => this.running.delete(operation),
      () => this.running.delete(operation),
    );
    return operation;
  }

  private reachable(): void {
    if (this.unavailable) {
      throw new StoreUnavailableError('The database could not be opened');
    }
  }

  private async read<T>(key: string): Promise<T | null> {
    await this.gate;
    if (this.pauseReads) {
      await new Promise<void>((answer, fail) => this.waiting.push({ key, answer, fail }));
    }
    this.reachable();
    if (this.failReads && this.failOn(key)) {
      throw new Error(`read of ${key} failed`);
    }
    return this.stored<T>(key);
  }

  private async put(key: string, data: unknown): Promise<void> {
    await this.gate;
    this.reachable();
    if (this.failWrites && this.failOn(key)) {
      throw new Error(`write of ${key} failed`);
    }
    this.writes.push([key, structuredClone(data)]);
    this.data.set(key, structuredClone(data));
  }
}
