// The notice on the lux page and the records tab when this browser keeps nothing (private windows).
import { keepsNothing } from "../storage/databaseStore";
import "./storageNotice.css";

export const STORAGE_NOTICE_TEXT = "当前浏览器无法长期保存数据，关闭页面后记录会丢失";

export function StorageNotice() {
  if (!keepsNothing.value) return null;
  return (
    <div class="storage-notice" role="status">
      {STORAGE_NOTICE_TEXT}
    </div>
  );
}
