// The records tab as the main page shows it: the saved sessions of the records store, which
// reads them each time the tab comes into view (recordsWithTab.ts; tab pages stay mounted, so a
// session saved meanwhile shows up the next time the tab is opened).
import { showAppDialog } from "../app/AppDialog";
import { AppTitleBar } from "../app/AppTitleBar";
import { StorageNotice } from "../app/StorageNotice";
import { showToast } from "../app/toast";
import { displayUnit } from "../light/appDisplayUnit";
import { debugLog, errorText } from "../platform/log";
import type { LightData } from "../storage/entities";
import { primeFonts } from "../ui/primeFonts";
import { primeImages } from "../ui/primeImages";
import { exportRecord } from "./appExportRecord";
import { savedRecords } from "./appSavedRecords";
import { confirmDelete } from "./deleteFlow";
import { CARD_PICTURES } from "./RecordCard";
import { CANNOT_SHOW, type DetailsDeps, openRecordDetails } from "./RecordDetailsPopup";
import { showEditDialog } from "./RecordEditDialog";
import { RecordsView } from "./RecordsView";
import { NOTE_MAX, TITLE_MAX } from "./recordMeta";

const withSamples = (data: LightData) => savedRecords.recordWithSamples(data);

/** A card's export: the xlsx report, with the scene and note the app keeps beside the session. */
function exportReport(data: LightData): void {
  const note = savedRecords.noteOf(data);
  void exportRecord(data, withSamples, { extras: { scene: note?.scene, note: note?.note } });
}

const detailsDeps: DetailsDeps = {
  showDialog: showAppDialog,
  toast: showToast,
  unit: () => displayUnit.unit,
  // The popup follows the store: a rename or a note shows in it as soon as it is saved.
  current(data) {
    const listed = savedRecords.records.value?.find((row) => row.id === data.id);
    return { data: listed ? { ...data, title: listed.title } : data, note: savedRecords.noteOf(data) };
  },
  actions: {
    rename(data) {
      showEditDialog(showAppDialog, {
        title: "重命名",
        initial: data.title ?? "",
        limit: TITLE_MAX,
        placeholder: "输入新的名称",
        save: (text) => savedRecords.rename(data, text),
      });
    },
    editNote(data, note) {
      showEditDialog(showAppDialog, {
        title: "备注",
        initial: note?.note ?? "",
        limit: NOTE_MAX,
        multiline: true,
        placeholder: "写下这次测量的地点、灯具等",
        save: (text) => savedRecords.setNote(data, text),
      });
    },
    exportCsv(data) {
      void exportRecord(data, withSamples, { format: "csv" });
    },
  },
};

// The list holds no samples: a tap reads them for that one session, starting as the finger goes
// down, so the worker's answer is mostly back when the click comes (a press that turns into a
// scroll reads one row for nothing). Taps while they are being read open nothing more, as a tap on
// the open popup's barrier would not.
let pressed: { data: LightData; read: Promise<LightData> } | null = null;
function readOnPress(data: LightData): void {
  const read = savedRecords.recordWithSamples(data);
  // Awaited by the click that follows, if any; a failure is reported there.
  read.catch(() => undefined);
  pressed = { data, read };
}

let opening = false;
async function openTapped(data: LightData): Promise<void> {
  if (opening) return;
  opening = true;
  const read = pressed?.data === data ? pressed.read : savedRecords.recordWithSamples(data);
  pressed = null;
  try {
    openRecordDetails(detailsDeps, await read);
  } catch (error) {
    debugLog("RecordDetailsPopup", errorText(error));
    showToast(CANNOT_SHOW);
  } finally {
    opening = false;
  }
}

/**
 * Done in idle time before the tab is first shown (its code is loaded by then), for the frame that
 * first shows the list: the card's pictures are requested and decoded, and its four text styles,
 * which nothing before the records tab uses, get their fonts set up. The sample holds what a card
 * shows: Chinese, digits and punctuation.
 */
export function prepareRecordsPage(): Promise<void> {
  return Promise.all([
    primeImages(CARD_PICTURES),
    primeFonts(
      ["record-title", "record-values", "record-start", "record-end-time"],
      "测量：2025-03-01 00:00",
    ),
  ]).then(() => undefined);
}

export function RecordsPage() {
  return (
    <RecordsView
      store={savedRecords}
      titleBar={
        <>
          <AppTitleBar title="测量记录" showBack={false} />
          <StorageNotice />
        </>
      }
      onOpen={(data) => void openTapped(data)}
      onPress={readOnPress}
      onDelete={(data) => confirmDelete(showAppDialog, savedRecords, data)}
      onExport={exportReport}
      unit={displayUnit.unit}
    />
  );
}
