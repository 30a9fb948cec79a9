// Where the database host keeps each database's image between page loads.

export interface ImageStore {
  load(name: string): Promise<Uint8Array | null>;
  save(name: string, image: Uint8Array): Promise<void>;
}

export function memoryImageStore(): ImageStore & { images: Map<string, Uint8Array> } {
  const images = new Map<string, Uint8Array>();
  return {
    images,
    load: (name) => Promise.resolve(images.get(name) ?? null),
    save: (name, image) => {
      images.set(name, image);
      return Promise.resolve();
    },
  };
}

const STORE = "images";

/** Images in IndexedDB: one record per database name, written atomically. */
export function indexedDbImageStore(dbName = "qor-database-images"): ImageStore {
  const opened = new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(dbName, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB open failed"));
  });
  return {
    async load(name) {
      const idb = await opened;
      return new Promise((resolve, reject) => {
        const request = idb.transaction(STORE, "readonly").objectStore(STORE).get(name);
        request.onsuccess = () => resolve((request.result as Uint8Array | undefined) ?? null);
        request.onerror = () => reject(request.error ?? new Error("IndexedDB read failed"));
      });
    },
    async save(name, image) {
      const idb = await opened;
      return new Promise((resolve, reject) => {
        const tx = idb.transaction(STORE, "readwrite", { durability: "strict" });
        tx.objectStore(STORE).put(image, name);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error("IndexedDB write failed"));
        tx.onabort = () => reject(tx.error ?? new Error("IndexedDB write aborted"));
      });
    },
  };
}
