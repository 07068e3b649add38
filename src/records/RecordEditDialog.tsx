// The dialog that renames a session or edits its note: a field, a short refusal under it when the
// text cannot be kept, and 取消 / 保存. It closes only once the text is saved, so a refused or failed
// edit keeps what the user typed.
import { useState } from "preact/hooks";
import type { AppDialogOptions } from "../app/AppDialog";
import { debugLog, errorText } from "../platform/log";
import type { EditResult } from "./SavedRecords";
import "./records.css";

export interface EditDialogOptions {
  title: string;
  initial: string;
  /** Most characters kept; shown as a count under the field. */
  limit: number;
  multiline?: boolean;
  placeholder?: string;
  save(text: string): Promise<EditResult>;
}

export const SAVE_FAILED = "保存失败，请重试";

export function showEditDialog(
  showDialog: (options: AppDialogOptions) => { close(): Promise<void> },
  options: EditDialogOptions,
): void {
  let handle: { close(): Promise<void> } | null = null;
  handle = showDialog({
    title: options.title,
    content: <EditForm options={options} onDone={() => void handle?.close()} />,
  });
}

function EditForm({ options, onDone }: { options: EditDialogOptions; onDone(): void }) {
  const [text, setText] = useState(options.initial);
  const [error, setError] = useState("");
  const [saving, setSaving] = useState(false);
  const onInput = (event: Event) => {
    setText((event.currentTarget as HTMLInputElement | HTMLTextAreaElement).value);
    setError("");
  };
  const save = async () => {
    if (saving) return;
    setSaving(true);
    try {
      const result = await options.save(text);
      if (result.ok) onDone();
      else setError(result.message);
    } catch (failure) {
      debugLog("RecordEditDialog", errorText(failure));
      setError(SAVE_FAILED);
    } finally {
      setSaving(false);
    }
  };
  const field = {
    class: "record-edit-field",
    value: text,
    placeholder: options.placeholder,
    "aria-label": options.title,
    onInput,
  };
  return (
    <form
      class="record-edit"
      onSubmit={(event) => {
        event.preventDefault();
        void save();
      }}
    >
      {options.multiline ? (
        <textarea {...field} rows={4} />
      ) : (
        <input {...field} type="text" autoComplete="off" enterKeyHint="done" />
      )}
      <div class="record-edit-foot">
        <span class="record-edit-error" role="alert">
          {error}
        </span>
        <span class="record-edit-count">{`${Array.from(text.trim()).length}/${options.limit}`}</span>
      </div>
      <div class="app-dialog-buttons">
        <button type="button" class="app-dialog-left" onClick={onDone}>
          取消
        </button>
        <button type="submit" class="app-dialog-right" disabled={saving}>
          保存
        </button>
      </div>
    </form>
  );
}
