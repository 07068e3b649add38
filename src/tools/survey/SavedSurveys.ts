// The saved surveys for the "检测记录" list: read newest first, opened one at a time, deleted.
import { signal } from "@preact/signals";
import { debugLog, errorText } from "../../platform/log";
import type { SurveyData } from "../../storage/surveyDao";
import { decodeSurvey } from "./surveyRecord";
import { type SurveyView, surveyView } from "./surveyView";

export const DAMAGED_SURVEY = "检测数据已损坏";

export interface SavedSurveysDeps {
  dao(): {
    findNewest(): Promise<SurveyData[]>;
    findById(id: number): Promise<SurveyData | null>;
    deleteById(id: number): Promise<void>;
  };
  toast(text: string): void;
}

export class SavedSurveys {
  /** Newest first; null until read. */
  readonly list = signal<SurveyData[] | null>(null);
  /** The survey opened from the list. */
  readonly opened = signal<SurveyView | null>(null);

  constructor(private readonly deps: SavedSurveysDeps) {}

  async load(): Promise<void> {
    try {
      this.list.value = await this.deps.dao().findNewest();
    } catch (error) {
      debugLog("surveys not read:", errorText(error));
      this.list.value ??= [];
      this.deps.toast("无法读取检测记录");
    }
  }

  /** Reads one survey whole; false (with a toast) when it is gone or cannot be read. */
  async open(id: number): Promise<boolean> {
    try {
      const row = await this.deps.dao().findById(id);
      const draft = decodeSurvey(row?.jsonData);
      if (!row || !draft) {
        this.deps.toast(row ? DAMAGED_SURVEY : "这条记录已不存在");
        return false;
      }
      const time = row.createTime ?? draft.startTime;
      this.opened.value = surveyView(draft, row.title ?? time, time, id);
      return true;
    } catch (error) {
      debugLog("survey not read:", errorText(error));
      this.deps.toast("无法读取这条记录");
      return false;
    }
  }

  async remove(id: number): Promise<void> {
    try {
      await this.deps.dao().deleteById(id);
      this.list.value = (this.list.value ?? []).filter((row) => row.id !== id);
      if (this.opened.value?.id === id) this.opened.value = null;
      this.deps.toast("删除成功");
    } catch (error) {
      debugLog("survey not deleted:", errorText(error));
      this.deps.toast("删除失败");
    }
  }
}
