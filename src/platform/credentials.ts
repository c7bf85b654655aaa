// The protected credential store of the saved sign-in. Inside the shell it is
// the runtime's own protected store. Elsewhere (the stand-in shell, or a shell
// without one) the value is sealed with AES-GCM under a key that cannot be
// exported, and both the key and the sealed value rest in IndexedDB, so the
// password never sits readable in local storage, in a log or in an address.
import { getRuntime, type SecureStore } from './runtime';

/** The saved sign-in password. */
export const SAVED_PASSWORD = 'userpassword';

export interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** Where the sealed values and their key rest. */
export interface VaultStorage {
  readKey(): Promise<CryptoKey | undefined>;
  writeKey(key: CryptoKey): Promise<void>;
  read(name: string): Promise<SealedValue | undefined>;
  write(name: string, value: SealedValue): Promise<void>;
  remove(name: string): Promise<void>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** Seals values before they reach `storage`; each value is bound to its name. */
export function createEncryptedStore(storage: VaultStorage, subtle: SubtleCrypto = crypto.subtle): SecureStore {
  let key: Promise<CryptoKey> | undefined;
  // One key for the life of the vault; concurrent first uses share one.
  const vaultKey = (): Promise<CryptoKey> =>
    (key ??= (async () => {
      const stored = await storage.readKey();
      if (stored) return stored;
      const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await storage.writeKey(created);
      return created;
    })().catch((error: unknown) => {
      key = undefined;
      throw error;
    }));

  return {
    async get(name) {
      const sealed = await storage.read(name);
      if (!sealed) return null;
      const vault = await vaultKey();
      try {
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) }, vault, sealed.data);
        return decoder.decode(plain);
      } catch {
        // Tampered with, or sealed under a key that is gone: it can never open again.
        await storage.remove(name);
        return null;
      }
    },
    async set(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await vaultKey(),
        encoder.encode(value),
      );
      await storage.write(name, { iv, data });
    },
    remove: (name) => storage.remove(name),
  };
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

const KEY_STORE = 'keys';
const SECRET_STORE = 'secrets';
const VAULT_KEY = 'vault';

export function indexedDbVault(databaseName = 'app-credential-vault'): VaultStorage {
  let database: Promise<IDBDatabase> | undefined;
  const open = (): Promise<IDBDatabase> =>
    (database ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(databaseName, 1);
      req.onupgradeneeded = () => {
        req.result.createObjectStore(KEY_STORE);
        req.result.createObjectStore(SECRET_STORE);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }));
  const store = async (name: string, mode: IDBTransactionMode) =>
    (await open()).transaction(name, mode).objectStore(name);

  return {
    readKey: async () => request<CryptoKey | undefined>((await store(KEY_STORE, 'readonly')).get(VAULT_KEY)),
    writeKey: async (key) => void (await request((await store(KEY_STORE, 'readwrite')).put(key, VAULT_KEY))),
    read: async (name) => request<SealedValue | undefined>((await store(SECRET_STORE, 'readonly')).get(name)),
    write: async (name, value) => void (await request((await store(SECRET_STORE, 'readwrite')).put(value, name))),
    remove: async (name) => void (await request((await store(SECRET_STORE, 'readwrite')).delete(name))),
  };
}

/** Without IndexedDB or Web Crypto (an insecure origin) the value lives only as long as the page. */
function memoryStore(): SecureStore {
  const values = new Map<string, string>();
  return {
    get: async (name) => values.get(name) ?? null,
    set: async (name, value) => void values.set(name, value),
    remove: async (name) => void values.delete(name),
  };
}

let browserStore: SecureStore | undefined;

function credentialStore(): SecureStore {
  const own = getRuntime().secureStore;
  if (own) return own;
  if (!browserStore) {
    const sealed = typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle !== undefined;
    if (!sealed) console.warn('[credentials] no IndexedDB or Web Crypto here: the saved sign-in lasts until the page closes');
    browserStore = sealed ? createEncryptedStore(indexedDbVault()) : memoryStore();
  }
  return browserStore;
}

// Failures are values: a store that cannot be reached reads as empty and is
// logged by name only, never with the value.
export async function getCredential(key: string): Promise<string | null> {
  try {
    return await credentialStore().get(key);
  } catch (error) {
    console.error(`[credentials] reading "${key}" failed`, error instanceof Error ? error.name : '');
    return null;
  }
}

export async function setCredential(key: string, value: string): Promise<void> {
  try {
    await credentialStore().set(key, value);
  } catch (error) {
    console.error(`[credentials] saving "${key}" failed`, error instanceof Error ? error.name : '');
  }
}

export async function removeCredential(key: string): Promise<void> {
  try {
    await credentialStore().remove(key);
  } catch (error) {
    console.error(`[credentials] removing "${key}" failed`, error instanceof Error ? error.name : '');
  }
}
