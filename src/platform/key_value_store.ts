/**
 * Keeps small typed values in an in-memory map that answers reads, and passes each change on to a
 * backing store. The shared base changes the map first and then calls a hook its subclasses
 * supply: the browser one writes JSON to localStorage, the memory one does nothing. The browser
 * store fills the map once, on construction, so later changes made to localStorage elsewhere are
 * not seen.
 */
export type StoredValue = string | number | boolean;

/**
 * The device's small key-value store. Reads see every earlier write at once; saving
 * happens behind the scenes and a failed save is not reported.
 */
export interface KeyValueStore {
  getString(key: string): Promise<string | undefined>;
  getInt(key: string): Promise<number | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): string[];
}

abstract class MirroredStore implements KeyValueStore {
  protected readonly mirror = new Map<string, StoredValue>();

  /**
   * An undefined `value` means the key is to be removed.
   */
  protected abstract persist(key: string, value: StoredValue | undefined): void;
  protected abstract persistClear(): void;

  /**
   * A value stored under another type reads as undefined and is not converted: after
   * setString('n', '5'), getInt('n') gives undefined.
   */
  private get<T extends StoredValue>(key: string, kind: 'string' | 'number' | 'boolean'): T | undefined {
    const value = this.mirror.get(key);
    return typeof value === kind ? (value as T) : undefined;
  }

  private set(key: string, value: StoredValue): Promise<void> {
    // The map changes before the save, so the new value is readable even when saving fails.
    this.mirror.set(key, value);
    this.persist(key, value);
    return Promise.resolve();
  }

  getString(key: string) {
    return Promise.resolve(this.get<string>(key, 'string'));
  }
  getInt(key: string) {
    return Promise.resolve(this.get<number>(key, 'number'));
  }
  getBool(key: string) {
    return Promise.resolve(this.get<boolean>(key, 'boolean'));
  }
  setString(key: string, value: string) {
    return this.set(key, value);
  }
  setInt(key: string, value: number) {
    // Fractions, NaN, infinities and integers beyond 2^53 - 1 are dropped without an error, and
    // the earlier value stays: setInt('n', 1.5) after setInt('n', 1) leaves 1.
    if (!Number.isSafeInteger(value)) return Promise.resolve();
    return this.set(key, value);
  }
  setBool(key: string, value: boolean) {
    return this.set(key, value);
  }
  remove(key: string) {
    this.mirror.delete(key);
    this.persist(key, undefined);
    return Promise.resolve();
  }
  clear() {
    this.mirror.clear();
    this.persistClear();
    return Promise.resolve();
  }
  keys() {
    // A fresh array, so a caller may remove keys while walking it.
    return [...this.mirror.keys()];
  }
}

/** localStorage under the exact key names; each value is kept as JSON so its type survives. */
export class WebKeyValueStore extends MirroredStore {
  constructor(private readonly storage: Storage = window.localStorage) {
    super();
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i);
      if (key === null) continue;
      const value = decode(storage.getItem(key));
      if (value !== undefined) this.mirror.set(key, value);
    }
  }

  protected persist(key: string, value: StoredValue | undefined): void {
    try {
      if (value === undefined) this.storage.removeItem(key);
      else this.storage.setItem(key, JSON.stringify(value));
    } catch {
      // Quota or privacy mode: the in-memory value still serves this run.
    }
  }

  protected persistClear(): void {
    try {
      this.storage.clear();
    } catch {
      // as above
    }
  }
}

/**
 * Undefined makes the constructor skip the entry. '"5"' gives the text 5 and '5' the number, while
 * 'abc' fails to parse and 'null', '1.5' and '{}' parse to values the store does not hold.
 */
function decode(raw: string | null): StoredValue | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'boolean') return value;
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  } catch {
    // not ours
  }
  return undefined;
}

export class MemoryKeyValueStore extends MirroredStore {
  constructor(initial: Record<string, StoredValue> = {}) {
    super();
    // Starting values go straight into the map, without the integer check of `setInt`.
    for (const [k, v] of Object.entries(initial)) this.mirror.set(k, v);
  }
  protected persist(): void {}
  protected persistClear(): void {}
  snapshot(): Record<string, StoredValue> {
    return Object.fromEntries(this.mirror);
  }
}
