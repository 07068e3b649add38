// The app's documents directory: the folder "documents" of the origin private file system. Paths
// look like "/documents/<name>"; only files directly in that folder can be written or read, so a
// path can never reach the database file or any other folder.

export const DOCUMENTS_DIRECTORY = "/documents";
const FOLDER = "documents";

async function folder(): Promise<FileSystemDirectoryHandle> {
  const storage = typeof navigator === "undefined" ? undefined : navigator.storage;
  if (!storage?.getDirectory) throw new Error("此浏览器不支持保存文件");
  const root = await storage.getDirectory();
  return root.getDirectoryHandle(FOLDER, { create: true });
}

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
  const handle = await (await folder()).getFileHandle(name, { create: true });
  const writable = await handle.createWritable();
  try {
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
  await writable.close();
}

/** The file of that path as a File (its name is the file name). */
export async function readDocument(path: string): Promise<File> {
  const name = documentFileName(path);
  const handle = await (await folder()).getFileHandle(name);
  return handle.getFile();
}
