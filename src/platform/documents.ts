// The app's documents directory: the folder "documents" of the origin private file system. Paths
// look like "/documents/<name>"; only files directly in that folder can be written or read, so a
// path can never reach the database file or any other folder. Browsers whose private file system
// cannot write files from the page (no createWritable, as in older Safari) or have none keep the
// documents of this visit in memory instead: the report is still built and handed on.

import { debugLog, errorText } from "./log";

export const DOCUMENTS_DIRECTORY = "/documents";
const FOLDER = "documents";

async function folder(): Promise<FileSystemDirectoryHandle | null> {
  const storage = typeof navigator === "undefined" ? undefined : navigator.storage;
  if (!storage?.getDirectory) return null;
  try {
    const root = await storage.getDirectory();
    return await root.getDirectoryHandle(FOLDER, { create: true });
  } catch (error) {
    // Private browsing and some embedded views refuse the private file system altogether.
    debugLog("documents folder:", errorText(error));
    return null;
  }
}

/** Documents kept for this visit where the private file system cannot take them. */
const inMemory = new Map<string, File>();

/** The file name of a path inside the documents directory; throws for any other path. */
export function documentFileName(path: string): string {
  const prefix = `${DOCUMENTS_DIRECTORY}/`;
  const name = path.startsWith(prefix) ? path.slice(prefix.length) : "";
  if (name === "" || name === "." || name === ".." || /[/\\]/.test(name)) {
    throw new Error(`文件路径无效: ${path}`);
  }
  return name;
}

/** The documents directory's path, created when missing. */
export async function documentsDirectory(): Promise<string> {
  await folder();
  return DOCUMENTS_DIRECTORY;
}

/** Writes bytes to a file of the documents directory, replacing an existing file of that name. */
export async function writeDocument(path: string, bytes: Uint8Array): Promise<void> {
  const name = documentFileName(path);
  const dir = await folder();
  const handle = dir ? await dir.getFileHandle(name, { create: true }) : null;
  if (!handle || typeof handle.createWritable !== "function") {
    inMemory.set(name, new File([bytes as Uint8Array<ArrayBuffer>], name));
    return;
  }
  const writable = await handle.createWritable();
  try {
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
  await writable.close();
  inMemory.delete(name);
}

/** The file of that path as a File (its name is the file name). */
export async function readDocument(path: string): Promise<File> {
  const name = documentFileName(path);
  const kept = inMemory.get(name);
  if (kept) return kept;
  const dir = await folder();
  if (!dir) throw new Error(`文件不存在: ${name}`);
  const handle = await dir.getFileHandle(name);
  return handle.getFile();
}
