// The finished light surveys, one row each, in a table of the app's own beside the four (see
// schema.ts: created by the DAO's first use). The row keeps what the history list shows in columns and the points and
// targets as JSON, read back by the survey tool.
import type { Row, SqliteDatabase } from "../platform/sqlite";
import { OwnTable } from "./ownTable";
import { CREATE_SURVEY_DATA } from "./schema";

export interface SurveyData {
  id?: number | null;
  title?: string | null;
  /** "room", "classroom" or "lamp". */
  kind?: string | null;
  /** The scene judged against (a key of the scene table); null for the desk lamp. */
  sceneId?: string | null;
  /** "达标", "未达标" or the lamp's grade, as the list shows it. */
  verdict?: string | null;
  /** "yyyy-MM-dd HH:mm:ss" */
  createTime?: string | null;
  jsonData?: string | null;
}

const text = (value: unknown): string | null =>
  value === null || value === undefined ? null : String(value);

function surveyFromRow(row: Row): SurveyData {
  const id = row.id;
  return {
    id: typeof id === "bigint" ? Number(id) : typeof id === "number" ? id : null,
    title: text(row.title),
    kind: text(row.kind),
    sceneId: text(row.sceneId),
    verdict: text(row.verdict),
    createTime: text(row.createTime),
    jsonData: text(row.jsonData),
  };
}

const SUMMARY = "SELECT id, title, kind, sceneId, verdict, createTime FROM SurveyData";

export class SurveyDao {
  private readonly table: OwnTable;

  constructor(connection: SqliteDatabase) {
    this.table = new OwnTable(connection, CREATE_SURVEY_DATA);
  }

  /** Stores a survey; resolves to its new id. */
  async insertItem(data: SurveyData): Promise<number> {
    return (await this.table.db()).insert(
      "SurveyData",
      {
        id: data.id ?? null,
        title: data.title ?? null,
        kind: data.kind ?? null,
        sceneId: data.sceneId ?? null,
        verdict: data.verdict ?? null,
        createTime: data.createTime ?? null,
        jsonData: data.jsonData ?? null,
      },
      "abort",
    );
  }

  /** Every survey without its points (`jsonData` left out), newest first. */
  async findNewest(): Promise<SurveyData[]> {
    return (await (await this.table.db()).rawQuery(`${SUMMARY} ORDER BY id DESC`)).map(surveyFromRow);
  }

  async findById(id: number): Promise<SurveyData | null> {
    const rows = await (await this.table.db()).rawQuery("SELECT * FROM SurveyData WHERE id = ?1", [id]);
    return rows[0] ? surveyFromRow(rows[0]) : null;
  }

  async deleteById(id: number): Promise<void> {
    await (await this.table.db()).delete("SurveyData", { where: "`id` = ?", whereArgs: [id] });
  }
}
