/*
 * Wraps the browser's IndexedDB as a StoreBackend. Requests and transactions become promises; put,
 * delete and clear share one helper that settles only when its transaction has completed, and
 * loadAll reads the tables in one read-only transaction.
 */
import type { StoreBackend } from "./backend"
import { TABLE_NAMES, type StoreContents, type TableName } from "./records"

const DATABASE = "lectern-devhost"
/**
 * The upgrade handler runs only when this number is above the stored one, so a new name in
 * TABLE_NAMES needs a higher value here to get its object store.
 */
const VERSION = 1

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve()
    tx.onerror = () => reject(tx.error)
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"))
  })
}

/** The host store's tables in the browser's IndexedDB: one object store per table, keys out of line. */
export async function openIndexedDbBackend(factory: IDBFactory = indexedDB): Promise<StoreBackend> {
  const open = factory.open(DATABASE, VERSION)
  open.onupgradeneeded = () => {
    for (const table of TABLE_NAMES) {
      if (!open.result.objectStoreNames.contains(table)) open.result.createObjectStore(table)
    }
  }
  const db = await request(open)

  async function write(tables: TableName[], work: (tx: IDBTransaction) => void) {
    const tx = db.transaction(tables, "readwrite")
    // The callback must queue its requests synchronously: a transaction with nothing pending
    // commits by itself.
    work(tx)
    await done(tx)
  }

  return {
    async loadAll() {
      const tx = db.transaction([...TABLE_NAMES], "readonly")
      // The map starts the requests before anything is awaited, which keeps the transaction active
      // for each of them.
      const entries = await Promise.all(TABLE_NAMES.map(async (t) => [t, await request(tx.objectStore(t).getAll())] as const))
      return Object.fromEntries(entries) as unknown as StoreContents
    },
    put: (table, key, record) => write([table], (tx) => tx.objectStore(table).put(record, key)),
    delete: (table, key) => write([table], (tx) => tx.objectStore(table).delete(key)),
    clear: () => write([...TABLE_NAMES], (tx) => TABLE_NAMES.forEach((t) => tx.objectStore(t).clear())),
  }
}
