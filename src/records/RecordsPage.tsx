// The records tab as the main page shows it: the saved sessions of the lux meter's store, reloaded
// each time the tab comes into view (tab pages stay mounted, so a session saved meanwhile shows up
// the next time the tab is opened).
import { effect, untracked } from "@preact/signals";
import { useLayoutEffect } from "preact/hooks";
import { showAppDialog } from "../app/AppDialog";
import { AppTitleBar } from "../app/AppTitleBar";
import { tabStore } from "../app/TabStore";
import { RECORDS_TAB } from "../app/tabIndex";
import { showToast } from "../app/toast";
import { lightSession } from "../light/appLightSession";
import { debugLog, errorText } from "../platform/log";
import type { LightData } from "../storage/entities";
import { exportRecord } from "./appExportRecord";
import { confirmDelete } from "./deleteFlow";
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

export function RecordsPage() {
  // A layout effect, so the load is asked for before the first frame is painted, not after it.
  useLayoutEffect(
    () =>
      effect(() => {
        if (tabStore.selected.value !== RECORDS_TAB) return;
        // Only the tab decides when to load: the load reads the store's own signals, and tracking
        // them would reload after every load. A failed load keeps the list of the last one.
        untracked(() => lightSession.loadRecords()).catch((error) => debugLog("loadRecords", String(error)));
      }),
    [],
  );
  return (
    <RecordsView
      store={lightSession}
      titleBar={<AppTitleBar title="测量记录" showBack={false} />}
      onOpen={(data) => void openTapped(data)}
      onPress={readOnPress}
      onDelete={(data) => confirmDelete(showAppDialog, lightSession, data)}
      onExport={(data) => void exportRecord(data, (d) => lightSession.recordWithSamples(d))}
    />
  );
}
