// exportRecord on the app's real documents folder, share sheet and toast.
import { showToast } from "../app/toast";
import { documentsDirectory, writeDocument } from "../platform/documents";
import { mimeTypeFor, shareFiles } from "../platform/share";
import type { LightData } from "../storage/entities";
import { type ExportOptions, exportRecordWith } from "./exportRecord";

/** `withSamples` gives the session its samples when the list was read without them. */
export function exportRecord(
  data: LightData,
  withSamples?: (data: LightData) => Promise<LightData>,
  options?: ExportOptions,
): Promise<void> {
  return exportRecordWith(
    { documentsDirectory, writeFile: writeDocument, mimeTypeFor, shareFiles, toast: showToast, withSamples },
    data,
    options,
  );
}
