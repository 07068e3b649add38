// Placeholder; the database object lands with storage.
export type AppDatabase = {};
