// The database file's format. Installed apps hold files made by exactly these statements, so they
// are kept character for character; changing one means a new schema version and a migration.

export const DATABASE_NAME = "scan78.db";
export const DATABASE_VERSION = 1;

export const CREATE_USER_INFO =
  "CREATE TABLE IF NOT EXISTS `UserInfo` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `userType` INTEGER, `mobile` TEXT, `openid` TEXT, `nickname` TEXT, `avatar` TEXT, `vip` INTEGER, `vipExpireDate` TEXT, `shareCode` TEXT, `deviceType` INTEGER, `deviceId` TEXT, `token` TEXT, `createTime` TEXT)";
export const CREATE_LOCAL_INFO =
  "CREATE TABLE IF NOT EXISTS `LocalInfo` (`uid` INTEGER PRIMARY KEY AUTOINCREMENT, `readAggrement` INTEGER)";
export const CREATE_CALCULATOR_INFO =
  "CREATE TABLE IF NOT EXISTS `CalculatorInfo` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `uid` INTEGER, `show` TEXT, `result` TEXT, `time` INTEGER, `timeStr` TEXT)";
export const CREATE_LIGHT_DATA =
  "CREATE TABLE IF NOT EXISTS `LightData` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `startTime` TEXT, `endTime` TEXT, `title` TEXT, `jsonData` TEXT, `maxNum` INTEGER, `minNum` INTEGER, `averageNum` INTEGER)";

/** In the order they run on a new file. */
export const CREATE_STATEMENTS = [
  CREATE_USER_INFO,
  CREATE_LOCAL_INFO,
  CREATE_CALCULATOR_INFO,
  CREATE_LIGHT_DATA,
];

/**
 * The app's own tables beside the four above. Each is created by the first use of its DAO on a
 * connection (CREATE TABLE IF NOT EXISTS, storage/ownTable.ts), never by the open, so the file keeps
 * `user_version` 1 and its open runs what it always ran: an app that knows only the four tables still
 * opens the file (a newer version would stop it) and keeps every session; it simply does not see these
 * tables. The rows such an app leaves here for a session it deletes are never matched again:
 * LightData's AUTOINCREMENT never hands an id out twice.
 */
export const CREATE_LIGHT_DATA_NOTE =
  "CREATE TABLE IF NOT EXISTS `LightDataNote` (`sessionId` INTEGER PRIMARY KEY NOT NULL, `scene` TEXT, `note` TEXT)";
export const CREATE_SURVEY_DATA =
  "CREATE TABLE IF NOT EXISTS `SurveyData` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `title` TEXT, `kind` TEXT, `sceneId` TEXT, `verdict` TEXT, `createTime` TEXT, `jsonData` TEXT)";

export const CONFIGURE_STATEMENT = "PRAGMA foreign_keys = ON";

export const NO_MIGRATION_MESSAGE =
  "There is no migration supplied to update the database to the current version. Aborting the migration.";

export function moreThanOneRowMessage(statement: string): string {
  return `Query returned more than one row for '${statement}'`;
}
