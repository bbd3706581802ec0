import type { StoreContents, TableName, TableRecords } from "./records"

/**
 * Where the host store keeps its records. The store holds everything in memory and writes each
 * change through; a backend only loads, puts and deletes whole records by key.
 */
export interface StoreBackend {
  loadAll(): Promise<StoreContents>
  put<T extends TableName>(table: T, key: string, record: TableRecords[T]): Promise<void>
  delete(table: TableName, key: string): Promise<void>
  /** Empties every table. */
  clear(): Promise<void>
}
