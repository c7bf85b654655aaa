/*
 * Checks the encrypted store against an in-memory vault, then the three credential functions
 * against an installed runtime. The first group reads and alters the sealed entries directly,
 * which shows what rests in the vault and how `get` reacts to damage. The second group swaps the
 * runtime's `secureStore` to steer the functions to a protected store, to the page-memory fallback
 * or to a store that fails. A runtime has to be installed before a credential function is called,
 * because the store is looked up on each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStandIn } from './browser/stand-in';
import { SAVED_PASSWORD, createEncryptedStore, getCredential, removeCredential, setCredential, type SealedValue, type VaultStorage } from './credentials';
import { installRuntime, type SecureStore } from './runtime';

/**
 * Hands out the map and the key list next to the vault, so a test can inspect or damage what is at
 * rest. `writeKey` appends instead of replacing, so a second generated key would show up as a list
 * of two.
 */
function memoryVault() {
  const sealed = new Map<string, SealedValue>();
  const keys: CryptoKey[] = [];
  const vault: VaultStorage = {
    readKey: async () => keys[0],
    writeKey: async (key) => void keys.push(key),
    read: async (name) => sealed.get(name),
    write: async (name, value) => void sealed.set(name, value),
    remove: async (name) => void sealed.delete(name),
  };
  return { vault, sealed, keys };
}

const text = (value: SealedValue) => new TextDecoder().decode(value.data);

describe('encrypted credential store', () => {
  it('keeps the value sealed at rest under one non-extractable key', async () => {
    const { vault, sealed, keys } = memoryVault();
    const store = createEncryptedStore(vault);
    // Both writes start before any key is stored. Without the shared key promise each would find
    // the vault empty and generate its own key, and the value sealed under the key that is not
    // read back could not be opened later.
    await Promise.all([store.set(SAVED_PASSWORD, 'editor123'), store.set('other', 'x')]);

    expect(keys).toHaveLength(1);
    expect(keys[0].extractable).toBe(false);
    expect(keys[0].algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    expect(text(sealed.get(SAVED_PASSWORD)!)).not.toContain('editor123');
    expect(await store.get(SAVED_PASSWORD)).toBe('editor123');
    // A fresh store over the same vault (the next start) opens it with the stored key.
    expect(await createEncryptedStore(vault).get(SAVED_PASSWORD)).toBe('editor123');
  });

  it('uses a fresh nonce for every write', async () => {
    const { vault, sealed } = memoryVault();
    const store = createEncryptedStore(vault);
    await store.set('a', 'same');
    // A write stores a new object, so `first` still holds the old nonce after the second `set`.
    // Reusing a nonce under the same AES-GCM key would break its protection, even for equal
    // values.
    const first = sealed.get('a')!;
    await store.set('a', 'same');
    expect(sealed.get('a')!.iv).not.toEqual(first.iv);
  });

  it('gives nothing for a value that is absent, tampered with or moved to another name', async () => {
    const { vault, sealed } = memoryVault();
    const store = createEncryptedStore(vault);
    expect(await store.get(SAVED_PASSWORD)).toBeNull();

    await store.set(SAVED_PASSWORD, 'editor123');
    // The name is authenticated along with the value. Data sealed under the password's name
    // therefore fails to decrypt under 'moved', and `get` deletes that entry but leaves the
    // original in place for the next step.
    sealed.set('moved', sealed.get(SAVED_PASSWORD)!);
    expect(await store.get('moved')).toBeNull();
    expect(sealed.has('moved')).toBe(false);

    // The array is a view on the stored buffer, not a copy, so flipping one bit changes the
    // vault's own entry and the authentication tag no longer matches.
    const bytes = new Uint8Array(sealed.get(SAVED_PASSWORD)!.data);
    bytes[0] ^= 1;
    expect(await store.get(SAVED_PASSWORD)).toBeNull();
  });

  it('removes a value', async () => {
    const { vault } = memoryVault();
    const store = createEncryptedStore(vault);
    await store.set(SAVED_PASSWORD, 'p');
    await store.remove(SAVED_PASSWORD);
    expect(await store.get(SAVED_PASSWORD)).toBeNull();
  });
});

describe('credential functions', () => {
  afterEach(() => installRuntime(null));

  function runtimeWith(secureStore: SecureStore) {
    const { runtime } = createStandIn({ platform: 'android', statusBarHeight: 0, manualReady: true });
    installRuntime({ ...runtime, secureStore });
  }

  it("use the runtime's own protected store when it has one, never local storage", async () => {
    const values = new Map<string, string>();
    runtimeWith({
      get: async (key) => values.get(key) ?? null,
      set: async (key, value) => void values.set(key, value),
      remove: async (key) => void values.delete(key),
    });
    await setCredential(SAVED_PASSWORD, 'editor123');
    expect(values.get(SAVED_PASSWORD)).toBe('editor123');
    expect(await getCredential(SAVED_PASSWORD)).toBe('editor123');
    await removeCredential(SAVED_PASSWORD);
    expect(await getCredential(SAVED_PASSWORD)).toBeNull();
    expect(JSON.stringify({ ...localStorage })).not.toContain('editor123');
  });

  it('keep the value in page memory only where the browser cannot seal it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { runtime } = createStandIn({ platform: 'android', statusBarHeight: 0, manualReady: true });
    installRuntime(runtime); // jsdom has no IndexedDB
    await setCredential(SAVED_PASSWORD, 'editor123');
    expect(await getCredential(SAVED_PASSWORD)).toBe('editor123');
    expect(JSON.stringify({ ...localStorage, ...sessionStorage })).not.toContain('editor123');
    // The fallback store is created once per module and then kept, so the write and the read share
    // it and only its creation warns. An earlier test that reached the fallback would already have
    // used up this warning.
    expect(warn).toHaveBeenCalledOnce();
  });

  it('read as empty when the store fails, and log the key but not the value', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failing = () => Promise.reject(new Error('store locked'));
    runtimeWith({ get: failing, set: failing, remove: failing });
    await expect(setCredential(SAVED_PASSWORD, 'editor123')).resolves.toBeUndefined();
    await expect(getCredential(SAVED_PASSWORD)).resolves.toBeNull();
    await expect(removeCredential(SAVED_PASSWORD)).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledTimes(3);
    // All logged arguments are searched, since the value could slip out through the error object
    // as well as through the message text.
    expect(JSON.stringify(error.mock.calls)).not.toContain('editor123');
  });
});
