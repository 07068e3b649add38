// A SQLite VFS that keeps every file in memory and hands the main database's committed state to a
// sink (IndexedDB in the browser), for browsers where the OPFS pool cannot run (WebKit without
// synchronous access handles, browsers with OPFS switched off).
//
// Why this shape: SQLite's file calls are synchronous and IndexedDB is not, so the file itself lives
// in memory and the sink gets its changes afterwards. Changes are handed over when SQLite lets go of
// its write lock, which only happens once a transaction has committed or rolled back, and one hand-
// over is one batch (the chunks that changed plus the file's size) that the sink writes in a single
// IndexedDB transaction. The stored image is therefore always one committed state of the file and
// never a half-written transaction; the rollback journal never needs to be kept. The worker waits
// for the batch before it answers the page, so a save is reported only once it is stored.
// Shared with the worker: no DOM types.
import type { Sqlite3Static } from "@sqlite.org/sqlite-wasm";

/**
 * The unit in which a kept file is stored: two SQLite pages of the default size. A saved session
 * changes three or four pages spread over the file, so small chunks keep each write small, while
 * a 30 MB history still loads as a few thousand records.
 */
export const CHUNK_SIZE = 8 * 1024;

export interface ImageBatch {
  path: string;
  /** The file's size after the transaction; stored chunks past it are dropped. */
  size: number;
  /** Chunk index → the chunk's bytes as committed (the last one may be short). */
  chunks: Map<number, Uint8Array>;
}

/** Where committed states of the main database go. */
export interface ImageSink {
  write(batch: ImageBatch): Promise<void>;
}

interface MemoryFile {
  data: Uint8Array;
  size: number;
  /** Chunks changed since the last hand-over; only tracked for the kept file. */
  dirty: Set<number>;
  /** The size changed since the last hand-over (a shrink may leave no chunk dirty). */
  resized: boolean;
  kept: boolean;
}

interface OpenFile {
  path: string;
  file: MemoryFile;
  flags: number;
  lock: number;
}

const SECTOR_SIZE = 4096;

export class KeptMemoryVfs {
  private readonly files = new Map<string, MemoryFile>();
  private readonly handles = new Map<number, OpenFile>();
  private handedOver: Promise<void> = Promise.resolve();
  private failure: unknown = null;
  private tempCount = 0;

  /**
   * Registers the VFS under `name`. Without a sink nothing is kept (a plain memory database that
   * still has its file name).
   */
  constructor(
    private readonly sqlite3: Sqlite3Static,
    readonly name: string,
    private readonly sink: ImageSink | null,
  ) {
    this.install();
  }

  /** Puts a stored image in place of `path` before the database is opened. */
  preload(path: string, image: Uint8Array): void {
    const data = new Uint8Array(Math.max(CHUNK_SIZE, image.length));
    data.set(image);
    this.files.set(path, {
      data,
      size: image.length,
      dirty: new Set(),
      resized: false,
      kept: this.sink !== null,
    });
  }

  /** The file's bytes as SQLite sees them now (tests, and the move to another store). */
  image(path: string): Uint8Array | null {
    const file = this.files.get(path);
    return file ? file.data.slice(0, file.size) : null;
  }

  /**
   * Settles once every committed change so far has reached the sink. Rejects (once) when one could
   * not be stored; its chunks go with the next hand-over again.
   */
  async settled(): Promise<void> {
    await this.handedOver;
    if (this.failure !== null) {
      const failure = this.failure;
      this.failure = null;
      throw failure;
    }
  }

  private handOver(path: string, file: MemoryFile): void {
    if (!file.kept || (file.dirty.size === 0 && !file.resized) || !this.sink) return;
    const chunks = new Map<number, Uint8Array>();
    for (const index of file.dirty) {
      const start = index * CHUNK_SIZE;
      if (start >= file.size) continue;
      chunks.set(index, file.data.slice(start, Math.min(start + CHUNK_SIZE, file.size)));
    }
    file.dirty.clear();
    file.resized = false;
    const batch: ImageBatch = { path, size: file.size, chunks };
    const sink = this.sink;
    this.handedOver = this.handedOver
      .then(() => sink.write(batch))
      .catch((error: unknown) => {
        // Not stored: the same chunks (with whatever they hold by then) go with the next batch.
        for (const index of chunks.keys()) file.dirty.add(index);
        file.resized = true;
        this.failure ??= error;
      });
  }

  private grow(file: MemoryFile, end: number): void {
    if (end <= file.data.length) return;
    let capacity = file.data.length;
    while (capacity < end) capacity *= 2;
    const data = new Uint8Array(capacity);
    data.set(file.data.subarray(0, file.size));
    file.data = data;
  }

  private markDirty(file: MemoryFile, from: number, to: number): void {
    if (!file.kept || to <= from) return;
    for (let i = Math.floor(from / CHUNK_SIZE); i <= Math.floor((to - 1) / CHUNK_SIZE); i++)
      file.dirty.add(i);
  }

  private install(): void {
    const { capi, wasm } = this.sqlite3;
    const handle = (pFile: unknown): OpenFile => {
      const open = this.handles.get(Number(pFile));
      if (!open) throw new Error("Unknown file handle");
      return open;
    };
    const guarded =
      <A extends unknown[]>(code: number, run: (...args: A) => number) =>
      (...args: A): number => {
        try {
          return run(...args);
        } catch {
          return code;
        }
      };

    const io = new capi.sqlite3_io_methods();
    (io as unknown as { $iVersion: number }).$iVersion = 1;
    const ioMethods = {
      xCheckReservedLock: guarded(capi.SQLITE_IOERR, (pFile: number, pOut: number) => {
        wasm.poke32(pOut, handle(pFile).lock >= capi.SQLITE_LOCK_RESERVED ? 1 : 0);
        return 0;
      }),
      xClose: guarded(capi.SQLITE_IOERR, (pFile: number) => {
        const open = handle(pFile);
        this.handOver(open.path, open.file);
        this.handles.delete(Number(pFile));
        if (open.flags & capi.SQLITE_OPEN_DELETEONCLOSE) this.files.delete(open.path);
        return 0;
      }),
      xDeviceCharacteristics: () => capi.SQLITE_IOCAP_UNDELETABLE_WHEN_OPEN,
      xFileControl: () => capi.SQLITE_NOTFOUND,
      xFileSize: guarded(capi.SQLITE_IOERR, (pFile: number, pSize: number) => {
        wasm.poke64(pSize, BigInt(handle(pFile).file.size));
        return 0;
      }),
      xLock: guarded(capi.SQLITE_IOERR, (pFile: number, lock: number) => {
        // One connection per file in one worker: every lock is granted.
        handle(pFile).lock = lock;
        return 0;
      }),
      xRead: guarded(capi.SQLITE_IOERR_READ, (pFile: number, pDest: number, n: number, offset: number) => {
        const { file } = handle(pFile);
        const at = Number(offset);
        const dest = Number(pDest);
        const heap = wasm.heap8u();
        const available = Math.max(0, Math.min(n, file.size - at));
        if (available > 0) heap.set(file.data.subarray(at, at + available), dest);
        if (available < n) {
          heap.fill(0, dest + available, dest + n);
          return capi.SQLITE_IOERR_SHORT_READ;
        }
        return 0;
      }),
      xSectorSize: () => SECTOR_SIZE,
      // Nothing to flush: the committed state is handed over when the write lock goes.
      xSync: () => 0,
      xTruncate: guarded(capi.SQLITE_IOERR_TRUNCATE, (pFile: number, size: number) => {
        const { file } = handle(pFile);
        const to = Number(size);
        if (to < file.size) {
          // Bytes past the end read as zeros if the file grows again.
          file.data.fill(0, to, file.size);
          if (to > 0) this.markDirty(file, to - 1, to);
        } else {
          this.grow(file, to);
          this.markDirty(file, file.size, to);
        }
        file.size = to;
        file.resized = true;
        return 0;
      }),
      xUnlock: guarded(capi.SQLITE_IOERR_UNLOCK, (pFile: number, lock: number) => {
        const open = handle(pFile);
        open.lock = lock;
        if (lock <= capi.SQLITE_LOCK_SHARED) this.handOver(open.path, open.file);
        return 0;
      }),
      xWrite: guarded(capi.SQLITE_IOERR_WRITE, (pFile: number, pSrc: number, n: number, offset: number) => {
        const { file } = handle(pFile);
        const at = Number(offset);
        const src = Number(pSrc);
        this.grow(file, at + n);
        file.data.set(wasm.heap8u().subarray(src, src + n), at);
        if (at + n > file.size) {
          file.size = at + n;
          file.resized = true;
        }
        this.markDirty(file, at, at + n);
        return 0;
      }),
    };

    const vfs = new capi.sqlite3_vfs();
    vfs.$iVersion = 2;
    vfs.$szOsFile = (capi.sqlite3_file as unknown as { structInfo: { sizeof: number } }).structInfo.sizeof;
    vfs.$mxPathname = 1024;
    const name = (p: number) => wasm.cstrToJs(p) ?? "";
    const vfsMethods = {
      xAccess: guarded(
        capi.SQLITE_IOERR_ACCESS,
        (_pVfs: number, zName: number, _flags: number, pOut: number) => {
          wasm.poke32(pOut, this.files.has(name(zName)) ? 1 : 0);
          return 0;
        },
      ),
      xCurrentTime: (_pVfs: number, pOut: number) => {
        wasm.poke(pOut, 2440587.5 + Date.now() / 864e5, "double");
        return 0;
      },
      xCurrentTimeInt64: (_pVfs: number, pOut: number) => {
        wasm.poke(pOut, 2440587.5 * 864e5 + Date.now(), "i64");
        return 0;
      },
      xDelete: guarded(capi.SQLITE_IOERR_DELETE, (_pVfs: number, zName: number) => {
        this.files.delete(name(zName));
        return 0;
      }),
      xFullPathname: (_pVfs: number, zName: number, nOut: number, pOut: number) =>
        wasm.cstrncpy(pOut, zName, nOut) < nOut ? 0 : capi.SQLITE_CANTOPEN,
      xGetLastError: () => 0,
      xOpen: guarded(
        capi.SQLITE_CANTOPEN,
        (_pVfs: number, zName: number, pFile: number, flags: number, pOutFlags: number) => {
          const path = zName ? name(zName) : `/temp-${++this.tempCount}`;
          let file = this.files.get(path);
          if (!file) {
            if (!(flags & capi.SQLITE_OPEN_CREATE)) return capi.SQLITE_CANTOPEN;
            const kept = this.sink !== null && (flags & capi.SQLITE_OPEN_MAIN_DB) !== 0;
            file = { data: new Uint8Array(CHUNK_SIZE), size: 0, dirty: new Set(), resized: false, kept };
            this.files.set(path, file);
          }
          this.handles.set(Number(pFile), { path, file, flags, lock: capi.SQLITE_LOCK_NONE });
          const s3File = new capi.sqlite3_file(pFile as never);
          s3File.$pMethods = io.pointer as never;
          s3File.dispose();
          if (pOutFlags) wasm.poke32(pOutFlags, flags);
          return 0;
        },
      ),
      // Only one connection per file runs in this worker, so there is never anything to wait for.
      xSleep: () => 0,
      xRandomness: (_pVfs: number, n: number, pOut: number) => {
        const bytes = new Uint8Array(n);
        globalThis.crypto.getRandomValues(bytes);
        wasm.heap8u().set(bytes, Number(pOut));
        return n;
      },
    };
    this.sqlite3.vfs.installVfs({
      io: { struct: io, methods: ioMethods as never },
      vfs: { struct: vfs, methods: vfsMethods as never, name: this.name },
    });
  }
}
