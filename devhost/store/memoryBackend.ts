import type { StoreBackend } from "./backend"
import { TABLE_NAMES, recordKey, type StoreContents, type TableName, type TableRecords } from "./records"

/**
 * A backend that keeps the tables in memory. Records are copied in and out, as a database does,
 * so the store never shares objects with what it has written.
 */
export function createMemoryBackend(initial?: Partial<StoreContents>): StoreBackend & { tables: Map<TableName, Map<string, unknown>> } {
  const tables = new Map<TableName, Map<string, unknown>>(TABLE_NAMES.map((t) => [t, new Map()]))
  if (initial) {
    for (const table of TABLE_NAMES) {
      for (const record of initial[table] ?? []) {
        tables.get(table)!.set(recordKey(table, record as TableRecords[typeof table]), structuredClone(record))
      }
    }
  }
  return {
    tables,
    async loadAll() {
      const out = {} as Record<TableName, unknown[]>
      for (const table of TABLE_NAMES) out[table] = [...tables.get(table)!.values()].map((r) => structuredClone(r))
      return out as StoreContents
    },
    async put<T extends TableName>(table: T, key: string, record: TableRecords[T]) {
      tables.get(table)!.set(key, structuredClone(record))
    },
    async delete(table, key) {
      tables.get(table)!.delete(key)
    },
    async clear() {
      for (const t of tables.values()) t.clear()
    },
  }
}
