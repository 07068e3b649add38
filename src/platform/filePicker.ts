// The system file picker, for reading a file the user chooses (a backup to restore).

export interface PickedFile {
  name: string;
  bytes: Uint8Array;
}

/**
 * Opens the picker for files matching `accept` (an input's accept list). Resolves with the chosen
 * file's bytes, or null when the picker was closed without one. Call it from the user's tap.
 */
export function pickFile(accept: string): Promise<PickedFile | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.style.display = "none";
    const finish = () => input.remove();
    input.addEventListener("change", () => {
      const file = input.files?.[0];
      finish();
      if (!file) {
        resolve(null);
        return;
      }
      file.arrayBuffer().then(
        (buffer) => resolve({ name: file.name, bytes: new Uint8Array(buffer) }),
        (error: unknown) => reject(error),
      );
    });
    input.addEventListener("cancel", () => {
      finish();
      resolve(null);
    });
    document.body.append(input);
    input.click();
  });
}
