// exportSurvey on the app's real documents folder, share sheet and toast.
import { showToast } from "../../app/toast";
import { documentsDirectory, writeDocument } from "../../platform/documents";
import { mimeTypeFor, shareFiles } from "../../platform/share";
import { exportSurveyWith } from "./exportSurvey";
import type { SurveyView } from "./surveyView";

export function exportSurvey(view: SurveyView): Promise<void> {
  return exportSurveyWith(
    { documentsDirectory, writeFile: writeDocument, mimeTypeFor, shareFiles, toast: showToast },
    view,
  );
}
