// Entity <-> column map. Every column gets an entry (absent = NULL); booleans are stored as 0/1/NULL.
import type { Row, SqlValue } from "../platform/sqlite";
import type { CalculatorInfo, LightData, LocalInfo, UserInfo } from "./entities";

/**
 * The keys are column names and the DAOs pass the map straight to insert and update, so each key
 * must exist in the target table.
 */
export type ColumnMap = Record<string, SqlValue>;

/**
 * Undefined counts as NULL, so a row from a query that selected fewer columns can still be mapped.
 */
function int(value: SqlValue | undefined): number | null {
  if (value === null || value === undefined) return null;
  // Entities hold plain numbers; the conversion is exact up to 2^53 - 1 and rounds beyond that.
  if (typeof value === "bigint") return Number(value);
  if (typeof value === "number") return value;
  // SQLite keeps what was written; a text in an integer column is read as the number it spells.
  const n = Number(value);
  // "12" reads as 12, while "abc" gives NaN and so null; NaN never reaches an entity.
  return Number.isFinite(n) ? n : null;
}

/**
 * The counterpart of int for text columns: whatever type SQLite hands back becomes a string, and
 * NULL or a missing column becomes null.
 */
function text(value: SqlValue | undefined): string | null {
  if (value === null || value === undefined) return null;
  // Bytes are read as UTF-8; malformed sequences turn into replacement characters instead of
  // throwing.
  if (value instanceof Uint8Array) return new TextDecoder().decode(value);
  return String(value);
}

/**
 * Absent stays NULL instead of becoming 0, so "not answered" can be told from "no".
 */
export function boolToColumn(value: boolean | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  return value ? 1 : 0;
}

/**
 * Goes through int first, so a bigint 0n or a text "0" is also false, and 5 is true.
 */
export function boolFromColumn(value: SqlValue | undefined): boolean | null {
  const n = int(value);
  return n === null ? null : n !== 0;
}

/**
 * `??` replaces just null and undefined, so a vip of 0 is stored as 0. A null id on insert lets
 * SQLite assign one.
 */
export function userInfoToColumns(u: UserInfo): ColumnMap {
  return {
    id: u.id ?? null,
    userType: u.userType ?? null,
    mobile: u.mobile ?? null,
    openid: u.openid ?? null,
    nickname: u.nickname ?? null,
    avatar: u.avatar ?? null,
    vip: u.vip ?? null,
    vipExpireDate: u.vipExpireDate ?? null,
    shareCode: u.shareCode ?? null,
    deviceType: u.deviceType ?? null,
    deviceId: u.deviceId ?? null,
    token: u.token ?? null,
    createTime: u.createTime ?? null,
  };
}

/**
 * Columns are picked by name, so their order in the table does not matter and extra ones are
 * ignored.
 */
export function userInfoFromRow(r: Row): UserInfo {
  return {
    id: int(r.id),
    userType: int(r.userType),
    mobile: text(r.mobile),
    openid: text(r.openid),
    nickname: text(r.nickname),
    avatar: text(r.avatar),
    vip: int(r.vip),
    vipExpireDate: text(r.vipExpireDate),
    shareCode: text(r.shareCode),
    deviceType: int(r.deviceType),
    deviceId: text(r.deviceId),
    token: text(r.token),
    createTime: text(r.createTime),
  };
}

export function localInfoToColumns(l: LocalInfo): ColumnMap {
  return { uid: l.uid ?? null, readAggrement: boolToColumn(l.readAggrement) };
}

export function localInfoFromRow(r: Row): LocalInfo {
  return { uid: int(r.uid), readAggrement: boolFromColumn(r.readAggrement) };
}

export function calculatorInfoToColumns(c: CalculatorInfo): ColumnMap {
  return {
    id: c.id ?? null,
    uid: c.uid ?? null,
    show: c.show ?? null,
    result: c.result ?? null,
    time: c.time ?? null,
    timeStr: c.timeStr ?? null,
  };
}

/**
 * `time` holds milliseconds such as 1709600000000, too large for 32 bits but exact as a JavaScript
 * number.
 */
export function calculatorInfoFromRow(r: Row): CalculatorInfo {
  return {
    id: int(r.id),
    uid: int(r.uid),
    show: text(r.show),
    result: text(r.result),
    time: int(r.time),
    timeStr: text(r.timeStr),
  };
}

/**
 * A record from lightSummaryFromRow has no jsonData, and here that becomes NULL: "not read" and
 * "no samples" are the same once written.
 */
export function lightDataToColumns(d: LightData): ColumnMap {
  return {
    id: d.id ?? null,
    startTime: d.startTime ?? null,
    endTime: d.endTime ?? null,
    title: d.title ?? null,
    jsonData: d.jsonData ?? null,
    maxNum: d.maxNum ?? null,
    minNum: d.minNum ?? null,
    averageNum: d.averageNum ?? null,
  };
}

/** A row of the summary columns: `jsonData` is left out, so a caller can tell "not read" from NULL. */
export function lightSummaryFromRow(r: Row): LightData {
  return {
    id: int(r.id),
    startTime: text(r.startTime),
    endTime: text(r.endTime),
    title: text(r.title),
    maxNum: int(r.maxNum),
    minNum: int(r.minNum),
    averageNum: int(r.averageNum),
  };
}

/**
 * Also serves findSamples, whose row holds jsonData alone; the other fields then come out as null.
 */
export function lightDataFromRow(r: Row): LightData {
  return {
    id: int(r.id),
    startTime: text(r.startTime),
    endTime: text(r.endTime),
    title: text(r.title),
    jsonData: text(r.jsonData),
    maxNum: int(r.maxNum),
    minNum: int(r.minNum),
    averageNum: int(r.averageNum),
  };
}
