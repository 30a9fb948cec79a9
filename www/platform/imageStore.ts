// The database image that earlier versions of the app kept whole in IndexedDB,
// one record per database name: read once to move its data into the new store,
// then removed.

const LEGACY_DATABASE = "qor-database-images";
const STORE = "images";

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

async function openLegacy(): Promise<IDBDatabase | null> {
  if (typeof indexedDB === "undefined") return null;
  const known = await indexedDB.databases();
  if (!known.some((db) => db.name === LEGACY_DATABASE)) return null;
  const opening = indexedDB.open(LEGACY_DATABASE);
  opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
  return request(opening);
}

/** The kept image of the database, if an earlier version left one. */
export async function readLegacyImage(name: string): Promise<Uint8Array | null> {
  const idb = await openLegacy();
  if (!idb) return null;
  try {
    const image = await request(idb.transaction(STORE, "readonly").objectStore(STORE).get(name));
    return image instanceof Uint8Array ? image : null;
  } finally {
    idb.close();
  }
}

/** Removes the kept image, and the IndexedDB database once it holds no other. */
export async function removeLegacyImage(name: string): Promise<void> {
  const idb = await openLegacy();
  if (!idb) return;
  let left: number;
  try {
    const store = idb.transaction(STORE, "readwrite", { durability: "strict" }).objectStore(STORE);
    await request(store.delete(name));
    left = await request(store.count());
  } finally {
    idb.close();
  }
  if (left === 0) await request(indexedDB.deleteDatabase(LEGACY_DATABASE));
}
