// The system share sheet ("shareFiles" with "paths", "mimeTypes" and "text"). Browsers that can
// share files get the Web Share sheet; elsewhere (desktop browsers) each file is downloaded under
// its own name, so the user always ends up with the report.
import { documentFileName, readDocument } from "./documents";

export interface ShareFilesRequest {
  /** Files of the documents directory. */
  paths: string[];
  /** One MIME type per path. */
  mimeTypes: string[];
  text: string;
}

export type ShareOutcome = "shared" | "dismissed" | "downloaded";

const MIME_TYPES: Record<string, string> = {
  xlsx: "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  csv: "text/csv",
};

/** The MIME type of a file name's extension; "application/octet-stream" for unknown ones. */
export function mimeTypeFor(path: string): string {
  const name = path.slice(path.lastIndexOf("/") + 1);
  const dot = name.lastIndexOf(".");
  const extension = dot > 0 ? name.slice(dot + 1).toLowerCase() : "";
  return MIME_TYPES[extension] ?? "application/octet-stream";
}

export async function shareFiles(request: ShareFilesRequest): Promise<ShareOutcome> {
  const files = await Promise.all(
    request.paths.map(async (path, i) => {
      const stored = await readDocument(path);
      const type = request.mimeTypes[i] ?? mimeTypeFor(path);
      return new File([stored], documentFileName(path), { type });
    }),
  );
  return handOver(files, request.text);
}

/**
 * Shares one file made in memory (a backup), the same way: the share sheet where the browser can
 * share files, else a download. Needs no documents directory, so it works where OPFS does not.
 */
export function shareFile(file: { name: string; bytes: Uint8Array; mimeType: string }, text: string) {
  return handOver([new File([file.bytes as BlobPart], file.name, { type: file.mimeType })], text);
}

async function handOver(files: File[], text: string): Promise<ShareOutcome> {
  const data: ShareData = { files, text };
  if (typeof navigator.share === "function" && navigator.canShare?.(data)) {
    try {
      await navigator.share(data);
      return "shared";
    } catch (error) {
      const name = error instanceof DOMException ? error.name : "";
      // The user closed the sheet: nothing went wrong.
      if (name === "AbortError") return "dismissed";
      // Sharing was refused (e.g. the tap's activation expired while the file was written):
      // hand the file over as a download instead of losing it.
      if (name !== "NotAllowedError") throw error;
    }
  }
  for (const file of files) download(file);
  return "downloaded";
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = url;
  link.download = file.name;
  link.style.display = "none";
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken the bytes by then; keep the URL a little for slow browsers.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
