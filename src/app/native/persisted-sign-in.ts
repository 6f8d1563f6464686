/** Where the identity SDK keeps a signed-in user on the device (its two local persistences). */
const DATABASE = 'firebaseLocalStorageDb';
const STORE = 'firebaseLocalStorage';
const USER_KEY_PREFIX = 'firebase:authUser:';

/**
 * Whether the identity SDK has left a signed-in user on the device, read without loading the SDK.
 * Looks at the SDK's IndexedDB store and its localStorage fallback for the user record of this
 * project; answers true when it cannot tell, so a signed-in user is never taken for a visitor.
 * A database that does not exist yet is not created (the SDK creates it with its own layout).
 */
export async function hasPersistedSignIn(apiKey: string | undefined): Promise<boolean> {
  const prefix = `${USER_KEY_PREFIX}${apiKey ?? ''}`;
  try {
    for (let i = 0; i < localStorage.length; i++) {
      if (localStorage.key(i)?.startsWith(prefix)) return true;
    }
  } catch {
    return true;
  }
  if (typeof indexedDB === 'undefined') return false;
  return new Promise<boolean>((resolve) => {
    let request: IDBOpenDBRequest;
    try {
      request = indexedDB.open(DATABASE);
    } catch {
      resolve(true);
      return;
    }
    request.onupgradeneeded = () => {
      // No such database: leave it uncreated.
      request.transaction?.abort();
      resolve(false);
    };
    request.onerror = (event) => {
      event.preventDefault();
      resolve(request.error?.name === 'AbortError' ? false : true);
    };
    request.onsuccess = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(STORE)) {
        db.close();
        resolve(false);
        return;
      }
      const keys = db.transaction(STORE, 'readonly').objectStore(STORE).getAllKeys();
      keys.onsuccess = () => {
        db.close();
        resolve(keys.result.some((key) => typeof key === 'string' && key.startsWith(prefix)));
      };
      keys.onerror = () => {
        db.close();
        resolve(true);
      };
    };
  });
}
