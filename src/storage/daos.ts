// One data-access object per table, with exactly the operations the app needs. Errors of the access
// layer are not caught here: the callers decide (and mostly let them reach the surface).
import type { Row, SqlArg, SqliteDatabase } from "../platform/sqlite";
import {
  calculatorInfoFromRow,
  calculatorInfoToColumns,
  lightDataFromRow,
  lightDataToColumns,
  lightSummaryFromRow,
  localInfoFromRow,
  localInfoToColumns,
  userInfoFromRow,
  userInfoToColumns,
} from "./columns";
import type { CalculatorInfo, LightData, LocalInfo, UserInfo } from "./entities";
import { moreThanOneRowMessage } from "./schema";

async function queryList<T>(db: SqliteDatabase, sql: string, map: (row: Row) => T): Promise<T[]> {
  return (await db.rawQuery(sql)).map(map);
}

async function querySingle<T>(
  db: SqliteDatabase,
  sql: string,
  args: SqlArg[],
  map: (row: Row) => T,
): Promise<T | null> {
  const rows = await db.rawQuery(sql, args);
  if (rows.length > 1) throw new Error(moreThanOneRowMessage(sql));
  return rows.length === 0 ? null : map(rows[0]!);
}

export class UserInfoDao {
  constructor(private readonly db: SqliteDatabase) {}

  findAll(): Promise<UserInfo[]> {
    return queryList(this.db, "SELECT * FROM UserInfo", userInfoFromRow);
  }

  findById(id: number): Promise<UserInfo | null> {
    return querySingle(this.db, "SELECT * FROM UserInfo WHERE id = ?1", [id], userInfoFromRow);
  }

  async insertItem(user: UserInfo): Promise<void> {
    await this.db.insert("UserInfo", userInfoToColumns(user), "abort");
  }

  async updateItem(user: UserInfo): Promise<void> {
    await this.db.update(
      "UserInfo",
      userInfoToColumns(user),
      { where: "`id` = ?", whereArgs: [user.id ?? null] },
      "abort",
    );
  }

  async deleteItem(user: UserInfo): Promise<void> {
    await this.db.delete("UserInfo", { where: "`id` = ?", whereArgs: [user.id ?? null] });
  }
}

export class LocalInfoDao {
  constructor(private readonly db: SqliteDatabase) {}

  findAll(): Promise<LocalInfo[]> {
    return queryList(this.db, "SELECT * FROM LocalInfo", localInfoFromRow);
  }

  findByUid(uid: number): Promise<LocalInfo | null> {
    return querySingle(this.db, "SELECT * FROM LocalInfo WHERE uid = ?1", [uid], localInfoFromRow);
  }

  async insertItem(info: LocalInfo): Promise<void> {
    await this.db.insert("LocalInfo", localInfoToColumns(info), "abort");
  }

  async updateItem(info: LocalInfo): Promise<void> {
    await this.db.update(
      "LocalInfo",
      localInfoToColumns(info),
      { where: "`uid` = ?", whereArgs: [info.uid ?? null] },
      "abort",
    );
  }
}

export class CalculatorInfoDao {
  constructor(private readonly db: SqliteDatabase) {}

  findAll(): Promise<CalculatorInfo[]> {
    return queryList(this.db, "SELECT * FROM CalculatorInfo", calculatorInfoFromRow);
  }

  async insertItem(info: CalculatorInfo): Promise<void> {
    await this.db.insert("CalculatorInfo", calculatorInfoToColumns(info), "abort");
  }

  async deleteAll(): Promise<void> {
    await this.db.execute("DELETE FROM CalculatorInfo");
  }
}

/**
 * The columns a records card shows: every column but the samples. Each saved session fills about a
 * page of the file, so the list reads only the sessions it shows, a page of them at a time by id.
 */
const LIGHT_SUMMARY = "SELECT id, startTime, endTime, title, maxNum, minNum, averageNum FROM LightData";

export class LightDataDao {
  constructor(private readonly db: SqliteDatabase) {}

  findAll(): Promise<LightData[]> {
    return queryList(this.db, "SELECT * FROM LightData", lightDataFromRow);
  }

  /** The newest `limit` sessions without their samples (`jsonData` left out, not null), newest first. */
  async findNewest(limit: number): Promise<LightData[]> {
    const rows = await this.db.rawQuery(`${LIGHT_SUMMARY} ORDER BY id DESC LIMIT ?1`, [limit]);
    return rows.map(lightSummaryFromRow);
  }

  /** The next `limit` sessions older than the one with `id`, without their samples, newest first. */
  async findOlder(id: number, limit: number): Promise<LightData[]> {
    const rows = await this.db.rawQuery(`${LIGHT_SUMMARY} WHERE id < ?1 ORDER BY id DESC LIMIT ?2`, [
      id,
      limit,
    ]);
    return rows.map(lightSummaryFromRow);
  }

  /** The samples of one session; null when the row is gone. */
  async findSamples(id: number): Promise<{ jsonData: string | null } | null> {
    const row = await querySingle(this.db, "SELECT jsonData FROM LightData WHERE id = ?1", [id], (r) => r);
    return row === null ? null : { jsonData: lightDataFromRow(row).jsonData ?? null };
  }

  /** Stores one session; its new id, which the app's own tables beside it key their rows by. */
  insertItem(data: LightData): Promise<number> {
    return this.db.insert("LightData", lightDataToColumns(data), "abort");
  }

  async deleteItem(data: LightData): Promise<void> {
    await this.db.delete("LightData", { where: "`id` = ?", whereArgs: [data.id ?? null] });
  }

  /** Renames one session; the other columns stay as they are. */
  async updateTitle(id: number, title: string): Promise<void> {
    await this.db.update("LightData", { title }, { where: "`id` = ?", whereArgs: [id] }, "abort");
  }
}
