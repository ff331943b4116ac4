import { createStore, del, entries, get, set, clear, type UseStore } from 'idb-keyval';

/** The protected store for the access token and the push token. */
export interface CredentialStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
}

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const KEY_NAME = 'master';

/**
 * IndexedDB, every value sealed with AES-GCM under a key that cannot be exported.
 * Writes land in memory at once and are saved afterwards, so the next request already
 * sees a token that sign-in has just stored.
 */
export class WebCredentialStore implements CredentialStore {
  private readonly mirror = new Map<string, string>();
  /** Keys changed before loading finished: what was loaded must not overwrite them. */
  private readonly touched = new Set<string>();
  private readonly ready: Promise<void>;
  private queue: Promise<void> = Promise.resolve();
  private key: CryptoKey | null = null;
  /** deleteAll ran: nothing stored before it may come back from loading. */
  private wiped = false;

  constructor(
    private readonly values: UseStore = createStore('kelvaro-credentials', 'values'),
    private readonly keys: UseStore = createStore('kelvaro-credential-key', 'key'),
  ) {
    this.ready = this.load().catch(() => undefined);
    this.queue = this.ready;
  }

  private async load(): Promise<void> {
    this.key = await this.masterKey();
    const stored = await entries<string, SealedValue>(this.values);
    for (const [name, sealed] of stored) {
      if (this.wiped || this.touched.has(name)) continue;
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer> },
          this.key,
          sealed.data,
        );
        if (!this.wiped && !this.touched.has(name)) this.mirror.set(name, new TextDecoder().decode(plain));
      } catch {
        // Sealed under a lost key: unreadable, so gone.
      }
    }
  }

  private async masterKey(): Promise<CryptoKey> {
    const existing = await get<CryptoKey>(KEY_NAME, this.keys);
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await set(KEY_NAME, created, this.keys);
    return created;
  }

  private enqueue(op: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(op).catch(() => undefined);
    return this.queue;
  }

  async read(name: string): Promise<string | undefined> {
    if (!this.touched.has(name)) await this.ready;
    return this.mirror.get(name);
  }

  write(name: string, value: string): Promise<void> {
    this.touched.add(name);
    this.mirror.set(name, value);
    return this.enqueue(() => this.seal(name, value));
  }

  private async seal(name: string, value: string): Promise<void> {
    if (!this.key || this.mirror.get(name) !== value) return;
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      this.key,
      new TextEncoder().encode(value),
    );
    if (this.mirror.get(name) !== value) return;
    await set(name, { iv, data } satisfies SealedValue, this.values);
  }

  delete(name: string): Promise<void> {
    this.touched.add(name);
    this.mirror.delete(name);
    return this.enqueue(() => del(name, this.values));
  }

  deleteAll(): Promise<void> {
    this.wiped = true;
    this.mirror.clear();
    return this.enqueue(async () => {
      await clear(this.values);
      // Values written since this call was made must survive it.
      for (const [name, value] of this.mirror) await this.seal(name, value);
    });
  }
}

export class MemoryCredentialStore implements CredentialStore {
  readonly values = new Map<string, string>();
  read(key: string) {
    return Promise.resolve(this.values.get(key));
  }
  write(key: string, value: string) {
    this.values.set(key, value);
    return Promise.resolve();
  }
  delete(key: string) {
    this.values.delete(key);
    return Promise.resolve();
  }
  deleteAll() {
    this.values.clear();
    return Promise.resolve();
  }
}
