// Test helpers: the app database on sqlite-wasm in memory, with the real schema and hooks.
import { createMemoryConnector, type MemoryConnectorOptions } from "../platform/sqlite/memoryConnector";
import { type AppDatabase, openAppDatabase } from "./AppDatabase";

/** A fresh, empty app database in memory. */
export function openTestDatabase(options: MemoryConnectorOptions = {}): Promise<AppDatabase> {
  return openAppDatabase(createMemoryConnector(options));
}
