// Which store holds the app's database in this page, for the pages that must say when nothing
// lasts (a private window: the database lives in memory only). Set once the database is open.
import { computed, signal } from "@preact/signals";
import type { DatabaseStore } from "../platform/sqlite/types";

export const databaseStore = signal<DatabaseStore | null>(null);

/** True when saved records will be gone once the page closes. */
export const keepsNothing = computed(() => databaseStore.value === "memory");
