// "备份记录" and "恢复记录" on the app's real database, preferences, share sheet and file picker.
import { showToast } from "../app/toast";
import { appContext } from "../context/AppContext";
import { liveSource } from "../light/appLiveSource";
import { pickFile } from "../platform/filePicker";
import { debugLog, errorText } from "../platform/log";
import { shareFile } from "../platform/share";
import { formatDate } from "../ui/formatDate";
import {
  BACKUP_UNREADABLE,
  BackupFormatError,
  backupFileName,
  decodeBackup,
  encodeBackup,
} from "./backupFormat";
import { collectBackup, restoreBackup } from "./recordsBackup";

export const BACKUP_FAILED = "备份失败，请重试";
/**
 * The text tells the user that no record changed, so it relies on restoreBackup leaving nothing
 * half done when it throws.
 */
export const RESTORE_FAILED = "恢复失败，记录未改动";
export const NOTHING_TO_RESTORE = "没有需要恢复的新记录";

/**
 * Both entries are functions, so the connection and preferences are looked up when the backup code
 * asks for them, not when this module loads.
 */
const deps = { db: () => appContext.database.connection, prefs: () => appContext.preferences };

/**
 * Shared by backup and restore: while either runs, a call to either one resolves at once, with no
 * work and no toast.
 */
let busy = false;

async function once(task: () => Promise<void>): Promise<void> {
  if (busy) return;
  busy = true;
  try {
    // Awaited so that the finally block clears the flag after the task has settled, not as soon as
    // it starts.
    await task();
  } finally {
    busy = false;
  }
}

export function backUpRecords(): Promise<void> {
  return once(async () => {
    try {
      // One Date serves both the stored creation time and the file name, so the two agree even
      // around midnight.
      const now = new Date();
      const backup = await collectBackup(deps, formatDate(now));
      const bytes = new TextEncoder().encode(encodeBackup(backup));
      const outcome = await shareFile(
        { name: backupFileName(now), bytes, mimeType: "application/json" },
        "光照记录备份",
      );
      if (outcome === "downloaded") showToast("备份文件已下载");
    } catch (error) {
      debugLog("backup failed:", errorText(error));
      showToast(BACKUP_FAILED);
    }
  });
}

export function restoreRecords(): Promise<void> {
  return once(async () => {
    let backup: ReturnType<typeof decodeBackup>;
    try {
      const picked = await pickFile(".json,application/json");
      // Picking nothing ends quietly; the flag is still released by once.
      if (!picked) return;
      backup = decodeBackup(picked.bytes);
    } catch (error) {
      debugLog("backup refused:", errorText(error));
      showToast(error instanceof BackupFormatError ? error.userMessage : BACKUP_UNREADABLE);
      return;
    }
    // Separate from the reading step above: a file that cannot be read has already returned, so
    // the database is untouched until the whole backup has been decoded.
    try {
      const { added } = await restoreBackup(deps, backup);
      // The lux page's marks and the records tab read the restored state.
      liveSource.calibration.changes.value += 1;
      showToast(added > 0 ? `已恢复${added}条记录` : NOTHING_TO_RESTORE);
    } catch (error) {
      debugLog("restore failed:", errorText(error));
      showToast(RESTORE_FAILED);
    }
  });
}
