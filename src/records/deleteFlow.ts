// Deleting a saved session asks first; only "删除" deletes.
import { debugLog } from "../platform/log";
import type { LightData } from "../storage/entities";
import type { RecordsStore } from "./RecordsView";

export interface ConfirmDialog {
  title: string;
  message: string;
  leftText: string;
  rightText: string;
  rightAction: () => void;
}

export function confirmDelete(
  showDialog: (options: ConfirmDialog) => unknown,
  store: Pick<RecordsStore, "deleteRecord">,
  data: LightData,
): void {
  showDialog({
    title: "提示",
    message: "删除后不可恢复,是否删除测量记录？",
    leftText: "取消",
    rightText: "删除",
    // A failed delete keeps the list as it was; there is nothing the user could do about it.
    rightAction: () =>
      void store.deleteRecord(data).catch((error) => debugLog("deleteRecord", String(error))),
  });
}
