// Where the app keeps what it keeps, and why there:
//
// - The SQLite file "scan78.db" (AppDatabase, DAOs): the records that must never be lost or half
//   written: the signed-in user, the consent flag, calculator history and saved light sessions.
//   Its four tables are a file format shared with existing installs; the app's own tables beside
//   them (surveys) are created at every open, so the file keeps its version and older apps open it. In the browser it lives in the
//   origin private file system through sqlite-wasm's "opfs-sahpool" VFS in a worker, because that
//   is the one browser store with real SQLite transactions (a killed tab rolls back cleanly) and
//   synchronous file access fast enough for it.
// - The preference store (platform/preferences on localStorage, keys in prefKeys): small settings
//   and day markers that are read synchronously during start-up and ad decisions; localStorage
//   gives an in-memory read and a write that needs no waiting. Losing one of them costs at most an
//   extra ad or a re-shown dialog, which is why they are not in the database.
// - Exported reports are files for the user, not app state: they go to the documents directory
//   (platform), never here.
export { AppDatabase, appDatabaseHooks, openAppDatabase } from "./AppDatabase";
export { CalculatorInfoDao, LightDataDao, LocalInfoDao, UserInfoDao } from "./daos";
export * from "./entities";
export { PrefKeys } from "./prefKeys";
export { DATABASE_NAME, DATABASE_VERSION, NO_MIGRATION_MESSAGE } from "./schema";
export { SurveyDao, type SurveyData } from "./surveyDao";
