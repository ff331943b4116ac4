/*
 * Exercises the credential store over IndexedDB and the key-value store over localStorage. A
 * second store object over the same storage plays the part of a program restart: what it reads can
 * only have come from what the first one saved. The credential tests each take a fresh pair of
 * databases, while localStorage is shared, so a test that depends on its contents clears it first.
 */
import { createStore, entries } from 'idb-keyval';
import { describe, expect, it } from 'vitest';
import { WebCredentialStore } from './credential_store';
import { WebKeyValueStore } from './key_value_store';

let dbCounter = 0;
/**
 * The number goes into both database names, so the first call opens cred-values-1 and cred-key-1.
 * It is returned so that idbDump can open the same pair by name.
 */
function stores() {
  const n = ++dbCounter;
  return {
    values: createStore(`cred-values-${n}`, 'values'),
    keys: createStore(`cred-key-${n}`, 'key'),
    n,
  };
}

async function idbDump(n: number): Promise<string> {
  const v = await entries(createStore(`cred-values-${n}`, 'values'));
  const k = await entries(createStore(`cred-key-${n}`, 'key'));
  // With fatal off, bytes that are not valid UTF-8 decode to replacement characters instead of
  // throwing, and plain text among them stays searchable.
  const decoder = new TextDecoder('utf-8', { fatal: false });
  return JSON.stringify(
    [...v, ...k].map(([key, value]) => {
      const sealed = value as { data?: ArrayBuffer };
      return [key, sealed.data ? decoder.decode(sealed.data) : String(value)];
    }),
  );
}

describe('WebCredentialStore', () => {
  const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.secret-token-value';

  it('reads a write back at once, before it is saved', async () => {
    const s = stores();
    const store = new WebCredentialStore(s.values, s.keys);
    // Awaiting this write would let the save finish first, and the read would prove nothing about
    // a pending value.
    void store.write('_PREF_KEY_ACCESS_TOKEN', TOKEN);
    expect(await store.read('_PREF_KEY_ACCESS_TOKEN')).toBe(TOKEN);
  });

  it('survives a new store object over the same database, and keeps nothing in plain text', async () => {
    const s = stores();
    localStorage.clear();
    await new WebCredentialStore(s.values, s.keys).write('_PREF_KEY_ACCESS_TOKEN', TOKEN);
    const reopened = new WebCredentialStore(s.values, s.keys);
    expect(await reopened.read('_PREF_KEY_ACCESS_TOKEN')).toBe(TOKEN);
    expect(await idbDump(s.n)).not.toContain('secret-token-value');
    expect(JSON.stringify({ ...localStorage })).not.toContain('secret-token-value');
  });

  it('delete and deleteAll forget values, also across reopening', async () => {
    const s = stores();
    const store = new WebCredentialStore(s.values, s.keys);
    await store.write('a', '1');
    await store.write('b', '2');
    await store.delete('a');
    expect(await store.read('a')).toBeUndefined();
    await store.deleteAll();
    // Reading c back later shows that the reopened store did load, so undefined for a and b means
    // deleted, not unreadable.
    await store.write('c', '3');
    const reopened = new WebCredentialStore(s.values, s.keys);
    expect([await reopened.read('a'), await reopened.read('b'), await reopened.read('c')]).toEqual([
      undefined,
      undefined,
      '3',
    ]);
  });

  it('a deleteAll made while loading does not let old values come back', async () => {
    const s = stores();
    await new WebCredentialStore(s.values, s.keys).write('a', 'old');
    const reopened = new WebCredentialStore(s.values, s.keys);
    void reopened.deleteAll();
    expect(await reopened.read('a')).toBeUndefined();
  });
});

describe('WebKeyValueStore', () => {
  it('keeps each type, reads back at once, and reloads from storage', async () => {
    localStorage.clear();
    const store = new WebKeyValueStore(localStorage);
    await store.setString('s', 'متن');
    await store.setInt('i', 42);
    await store.setBool('b', true);
    const reloaded = new WebKeyValueStore(localStorage);
    expect([await reloaded.getString('s'), await reloaded.getInt('i'), await reloaded.getBool('b')]).toEqual([
      'متن',
      42,
      true,
    ]);
    // A value of another type is not coerced.
    expect(await reloaded.getInt('s')).toBeUndefined();
    expect(await reloaded.getString('i')).toBeUndefined();
  });

  it('ignores foreign entries it cannot read', async () => {
    localStorage.clear();
    localStorage.setItem('x', 'not json');
    // Unlike x this parses as JSON, yet it is no integer: getInt must neither round nor throw.
    localStorage.setItem('y', '1.5');
    const store = new WebKeyValueStore(localStorage);
    expect([await store.getString('x'), await store.getInt('y')]).toEqual([undefined, undefined]);
  });
});
