// IndexedDB for the simulated phone's large values, loaded only once one is read or written.

const DB_NAME = 'phone-simulator';
const DB_STORE = 'values';

export interface LargeValues {
  get(key: string): Promise<string | undefined>;
  put(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/**
 * The handlers are attached in the same turn that creates the request, so its event cannot fire
 * before them.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(): Promise<IDBDatabase | null> {
  if (typeof indexedDB === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const open = indexedDB.open(DB_NAME, 1);
    // The store has no key path, so each write passes its key separately.
    open.onupgradeneeded = () => open.result.createObjectStore(DB_STORE);
    open.onsuccess = () => {
      // Another page (a newer app version) wants the database: let it.
      open.result.onversionchange = () => open.result.close();
      resolve(open.result);
    };
    // Resolves to null instead of rejecting, so a failed open looks to the caller like a browser
    // without IndexedDB.
    open.onerror = () => {
      console.warn('IndexedDB unavailable: large values go to localStorage', open.error);
      resolve(null);
    };
  });
}

/** The store, or null where the browser has no IndexedDB. */
export async function openLargeValues(): Promise<LargeValues | null> {
  const db = await openDatabase();
  if (!db) return null;
  // Waits for the transaction to complete, not just for the request: a write whose request
  // succeeded can still be rolled back at commit.
  const run = async <T>(mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> => {
    const tx = db.transaction(DB_STORE, mode);
    const result = request(op(tx.objectStore(DB_STORE)));
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      // `tx.error` can be null on an abort, so a quota error stands in and the caller still gets a
      // rejection with a reason.
      tx.onabort = () => reject(tx.error ?? new DOMException('The phone storage is full', 'QuotaExceededError'));
    });
    return result;
  };
  return {
    async get(key) {
      const v: unknown = await run('readonly', (s) => s.get(key));
      // A missing key and a value that is not a string both read as undefined.
      return typeof v === 'string' ? v : undefined;
    },
    put: (key, value) => run('readwrite', (s) => s.put(value, key)).then(() => undefined),
    delete: (key) => run('readwrite', (s) => s.delete(key)).then(() => undefined),
  };
}
