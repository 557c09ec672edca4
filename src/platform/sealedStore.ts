// Texts kept in IndexedDB, encrypted with an AES-GCM key that WebCrypto created as non-extractable:
// script can use the key but never read it. The browser's stand-in for a secure store.

const DB = 'myorvela-credentials';
const STORE = 'entries';
const KEY_ID = 'key';

type Sealed = { iv: Uint8Array; data: ArrayBuffer };

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function run<T>(mode: IDBTransactionMode, fn: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDb();
  try {
    return await new Promise<T>((resolve, reject) => {
      const tx = db.transaction(STORE, mode);
      const req = fn(tx.objectStore(STORE));
      tx.oncomplete = () => resolve(req.result);
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
  } finally {
    db.close();
  }
}

async function key(create: boolean): Promise<CryptoKey | null> {
  const existing = await run<unknown>('readonly', (s) => s.get(KEY_ID));
  if (existing instanceof CryptoKey) return existing;
  if (!create) return null;
  const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await run('readwrite', (s) => s.put(made, KEY_ID));
  return made;
}

/** The text kept sealed under `id`, or null when there is none or it cannot be opened. */
export async function readSealed(id: string): Promise<string | null> {
  try {
    const sealed = (await run<unknown>('readonly', (s) => s.get(id))) as Sealed | undefined;
    if (!sealed || !(sealed.iv instanceof Uint8Array)) return null;
    const k = await key(false);
    if (!k) return null;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, k, sealed.data);
    return new TextDecoder().decode(plain);
  } catch {
    return null;
  }
}

/** Keeps `text` under `id`, encrypted with the page's non-extractable key. */
export async function writeSealed(id: string, text: string): Promise<void> {
  const k = await key(true);
  if (!k) throw new Error('No key');
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, k, new TextEncoder().encode(text));
  await run('readwrite', (s) => s.put({ iv, data } satisfies Sealed, id));
}

export async function removeSealed(id: string): Promise<boolean> {
  try {
    await run('readwrite', (s) => s.delete(id));
    return true;
  } catch {
    return false;
  }
}
