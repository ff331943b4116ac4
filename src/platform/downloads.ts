/** How a transfer ended. */
export type DownloadOutcome = 'done' | 'cancelled' | 'failed';

export interface DownloadRequest {
  url: string;
  /** The name the file is kept under in the download folder (already made safe). */
  storedName: string;
  signal: AbortSignal;
  /** Bytes received so far and the announced total, or -1 when the answer gives no length. */
  onProgress: (received: number, total: number) => void;
}

/**
 * The download folder "APK": files fetched one at a time, streamed to storage as they arrive,
 * and handed to the browser afterwards. Nothing stored here is ever opened inside the program.
 */
export interface Downloads {
  /** True when downloads may be written; the browser asks no permission for its own storage. */
  requestPermission(): Promise<boolean>;
  /** Resolves when the transfer has ended; a failed or cancelled transfer leaves no file. */
  download(request: DownloadRequest): Promise<DownloadOutcome>;
  exists(storedName: string): Promise<boolean>;
  /**
   * Offers a stored file to the browser, which saves it (a package for the installer, any
   * other file for its default application). Resolves false when that was not possible.
   */
  open(storedName: string, asPackage: boolean): Promise<boolean>;
}

export const DOWNLOAD_FOLDER = 'APK';

/** Time allowed until the answer's headers arrive; the body itself may take as long as it needs. */
export const DOWNLOAD_CONNECT_TIMEOUT_MS = 20_000;

/** The few OPFS calls the folder uses, so tests and benchmarks can stand in for the browser's. */
export interface FolderWritable {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
  abort(): Promise<void>;
}
export interface Folder {
  createWritable(name: string): Promise<FolderWritable>;
  /** The stored file, or null when there is none. */
  file(name: string): Promise<Blob | null>;
  remove(name: string): Promise<void>;
}

type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

/** Streams the answer into the folder chunk by chunk, so memory stays flat whatever the size. */
export async function streamToFolder(
  folder: () => Promise<Folder>,
  fetchFn: FetchLike,
  { url, storedName, signal, onProgress }: DownloadRequest,
  connectTimeoutMs = DOWNLOAD_CONNECT_TIMEOUT_MS,
): Promise<DownloadOutcome> {
  if (signal.aborted) return 'cancelled';
  const controller = new AbortController();
  const abort = () => controller.abort();
  signal.addEventListener('abort', abort);
  const timer = setTimeout(abort, connectTimeoutMs);
  let target: Folder | null = null;
  let writable: FolderWritable | null = null;
  try {
    // No token headers: the file comes from a plain link.
    const response = await fetchFn(url, {
      signal: controller.signal,
      redirect: 'follow',
      credentials: 'omit',
    });
    clearTimeout(timer);
    if (!response.ok || !response.body) return 'failed';
    const length = Number(response.headers.get('content-length') ?? '');
    const total = Number.isSafeInteger(length) && length > 0 ? length : -1;
    target = await folder();
    writable = await target.createWritable(storedName);
    const reader = response.body.getReader();
    let received = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      await writable.write(value);
      received += value.byteLength;
      onProgress(received, total);
    }
    await writable.close();
    writable = null;
    return 'done';
  } catch {
    if (writable) await writable.abort().catch(() => undefined);
    if (target) await target.remove(storedName).catch(() => undefined);
    return signal.aborted ? 'cancelled' : 'failed';
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', abort);
  }
}

/** Kept in memory for the session: for browsers whose private file system cannot stream writes. */
export function memoryFolder(files = new Map<string, Blob>()): Folder {
  return {
    createWritable(name) {
      const parts: Uint8Array<ArrayBuffer>[] = [];
      return Promise.resolve({
        write: (chunk) => {
          parts.push(new Uint8Array(chunk));
          return Promise.resolve();
        },
        close: () => {
          files.set(name, new Blob(parts));
          return Promise.resolve();
        },
        abort: () => Promise.resolve(),
      });
    },
    file: (name) => Promise.resolve(files.get(name) ?? null),
    remove: (name) => {
      files.delete(name);
      return Promise.resolve();
    },
  };
}

let fallbackFolder: Folder | null = null;

/** The Origin Private File System folder "APK", created when missing. */
async function opfsFolder(): Promise<Folder> {
  const storage = globalThis.navigator?.storage;
  const canStream =
    typeof storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    'createWritable' in FileSystemFileHandle.prototype;
  if (!canStream) return (fallbackFolder ??= memoryFolder());
  const root = await storage.getDirectory();
  const dir = await root.getDirectoryHandle(DOWNLOAD_FOLDER, { create: true });
  return {
    async createWritable(name) {
      const handle = await dir.getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      return {
        write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
        close: () => writable.close(),
        abort: () => writable.abort(),
      };
    },
    async file(name) {
      try {
        const handle = await dir.getFileHandle(name);
        return await handle.getFile();
      } catch {
        return null;
      }
    },
    async remove(name) {
      await dir.removeEntry(name);
    },
  };
}

/** Saves a blob through the browser's own download, under `name`. */
function offerToBrowser(blob: Blob, name: string, doc: Document): void {
  const href = URL.createObjectURL(blob);
  const anchor = doc.createElement('a');
  anchor.href = href;
  anchor.download = name;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  doc.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  // The browser has taken its copy once the click has been handled.
  setTimeout(() => URL.revokeObjectURL(href), 60_000);
}

export function webDownloads(doc: Document = document): Downloads {
  const folder = opfsFolder;
  return {
    requestPermission: () => Promise.resolve(true),
    download: (request) => streamToFolder(folder, (url, init) => fetch(url, init), request),
    async exists(name) {
      try {
        return (await (await folder()).file(name)) !== null;
      } catch {
        return false;
      }
    },
    async open(name) {
      try {
        const blob = await (await folder()).file(name);
        if (!blob) return false;
        offerToBrowser(blob, name, doc);
        return true;
      } catch {
        return false;
      }
    },
  };
}

/** One transfer of the fake, driven by the test. */
export class FakeTransfer {
  private settle!: (outcome: DownloadOutcome) => void;
  readonly ended: Promise<DownloadOutcome>;
  outcome: DownloadOutcome | null = null;

  constructor(
    readonly request: DownloadRequest,
    private readonly files: Map<string, Blob>,
  ) {
    this.ended = new Promise((resolve) => (this.settle = resolve));
    request.signal.addEventListener('abort', () => this.end('cancelled'));
  }

  progress(received: number, total: number): void {
    if (this.outcome === null) this.request.onProgress(received, total);
  }

  finish(content: BlobPart = 'content'): void {
    if (this.outcome !== null) return;
    this.files.set(this.request.storedName, new Blob([content]));
    this.end('done');
  }

  fail(): void {
    this.end('failed');
  }

  private end(outcome: DownloadOutcome): void {
    if (this.outcome !== null) return;
    this.outcome = outcome;
    this.settle(outcome);
  }
}

/** In-memory folder whose transfers the test finishes, fails or lets the caller cancel. */
export class FakeDownloads implements Downloads {
  readonly files = new Map<string, Blob>();
  readonly transfers: FakeTransfer[] = [];
  readonly opened: { name: string; asPackage: boolean }[] = [];
  permission = true;

  requestPermission(): Promise<boolean> {
    return Promise.resolve(this.permission);
  }

  download(request: DownloadRequest): Promise<DownloadOutcome> {
    const transfer = new FakeTransfer(request, this.files);
    this.transfers.push(transfer);
    return transfer.ended;
  }

  exists(name: string): Promise<boolean> {
    return Promise.resolve(this.files.has(name));
  }

  open(name: string, asPackage: boolean): Promise<boolean> {
    if (!this.files.has(name)) return Promise.resolve(false);
    this.opened.push({ name, asPackage });
    return Promise.resolve(true);
  }

  /** The transfer running now (the last one started that has not ended). */
  get current(): FakeTransfer | undefined {
    const last = this.transfers[this.transfers.length - 1];
    return last && last.outcome === null ? last : undefined;
  }
}
