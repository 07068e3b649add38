// The SQLite access layer as the app sees it. The in-memory connector for tests is imported from
// ./memoryConnector directly, so the app bundle never carries a second copy of the engine.
export { browserConnector, releaseSqlite } from "./browserConnector";
export { openDatabase } from "./openDatabase";
export * from "./types";
