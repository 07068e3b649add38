// The app's one SavedRecords, wired to the database and the toast.
import { showToast } from "../app/toast";
import { appContext } from "../context/AppContext";
import { SavedRecords } from "./SavedRecords";

export const savedRecords = new SavedRecords({
  lightDao: () => appContext.database.lightDataDao,
  noteDao: () => appContext.database.lightDataNoteDao,
  toast: showToast,
});
