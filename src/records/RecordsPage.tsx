// The records tab as the main page shows it: the saved sessions of the lux meter's store, which
// reads them each time the tab comes into view (recordsWithTab.ts; tab pages stay mounted, so a
// session saved meanwhile shows up the next time the tab is opened).
import { showAppDialog } from "../app/AppDialog";
import { AppTitleBar } from "../app/AppTitleBar";
import { StorageNotice } from "../app/StorageNotice";
import { showToast } from "../app/toast";
import { lightSession } from "../light/appLightSession";
import { debugLog, errorText } from "../platform/log";
import type { LightData } from "../storage/entities";
import { primeFonts } from "../ui/primeFonts";
import { primeImages } from "../ui/primeImages";
import { exportRecord } from "./appExportRecord";
import { confirmDelete } from "./deleteFlow";
import { CARD_PICTURES } from "./RecordCard";
import { CANNOT_SHOW, openRecordDetails } from "./RecordDetailsPopup";
import { RecordsView } from "./RecordsView";

const detailsDeps = { showDialog: showAppDialog, toast: showToast };

// The list holds no samples: a tap reads them for that one session, starting as the finger goes
// down, so the worker's answer is mostly back when the click comes (a press that turns into a
// scroll reads one row for nothing). Taps while they are being read open nothing more, as a tap on
// the open popup's barrier would not.
let pressed: { data: LightData; read: Promise<LightData> } | null = null;
function readOnPress(data: LightData): void {
  const read = lightSession.recordWithSamples(data);
  // Awaited by the click that follows, if any; a failure is reported there.
  read.catch(() => undefined);
  pressed = { data, read };
}

let opening = false;
async function openTapped(data: LightData): Promise<void> {
  if (opening) return;
  opening = true;
  const read = pressed?.data === data ? pressed.read : lightSession.recordWithSamples(data);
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
      store={lightSession}
      titleBar={
        <>
          <AppTitleBar title="测量记录" showBack={false} />
          <StorageNotice />
        </>
      }
      onOpen={(data) => void openTapped(data)}
      onPress={readOnPress}
      onDelete={(data) => confirmDelete(showAppDialog, lightSession, data)}
      onExport={(data) => void exportRecord(data, (d) => lightSession.recordWithSamples(d))}
    />
  );
}
