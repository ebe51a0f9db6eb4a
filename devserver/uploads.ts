import { randomBytes } from 'node:crypto';
import { promises as fs, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** An uploaded picture; its bytes are in the store's folder on disk. */
export interface StoredFile {
  id: string;
  type: string;
  size: number;
  /** The account that uploaded it. */
  owner: number;
}

// folders still in use, removed when the process exits however it comes to exit normally
const folders = new Set<string>();
let removingAtExit = false;

function removeAtExit(dir: string) {
  folders.add(dir);
  if (removingAtExit) return;
  removingAtExit = true;
  process.on('exit', () => {
    for (const folder of folders) rmSync(folder, { recursive: true, force: true });
  });
}

/** The uploads folders are named after the process that made them: `norvale-uploads-<pid>-…`. */
const FOLDER_PREFIX = 'norvale-uploads-';
const FOLDER_OF_PROCESS = /^norvale-uploads-(\d+)-/;

function running(pid: number): boolean {
  try {
    // signal 0 only asks whether the process is there
    process.kill(pid, 0);
    return true;
  } catch (e) {
    return (e as NodeJS.ErrnoException).code === 'EPERM';
  }
}

const swept = new Set<string>();

/**
 * Removes, once per process and folder, the uploads folders in `root` that processes left behind
 * when they ended without cleaning up (killed, or out of memory). A folder of a process that still
 * runs is kept, and so is every folder not named the way this server names its own.
 */
export function removeLeftUploads(root: string): void {
  if (swept.has(root)) return;
  swept.add(root);
  let names: string[];
  try {
    names = readdirSync(root);
  } catch {
    return;
  }
  for (const name of names) {
    const pid = Number(FOLDER_OF_PROCESS.exec(name)?.[1] ?? NaN);
    if (!Number.isSafeInteger(pid) || pid === process.pid || running(pid)) continue;
    rmSync(path.join(root, name), { recursive: true, force: true });
  }
}

/**
 * The uploaded pictures: on disk in a temporary folder of their own (made at the first upload,
 * removed at close() or when the process exits, and at the next start when the process could not
 * remove it), never in memory. Each account may keep up to `quotaBytes`.
 */
export class UploadStore {
  private readonly files = new Map<string, StoredFile>();
  private readonly used = new Map<number, number>();
  private folder: string | undefined;

  constructor(
    readonly quotaBytes: number,
    private readonly root = os.tmpdir(),
  ) {
    removeLeftUploads(root);
  }

  /** The folder, once the first picture came. */
  get dir(): string | undefined {
    return this.folder;
  }

  get(id: string): StoredFile | undefined {
    return this.files.get(id);
  }

  /** Where a stored file's bytes are. */
  pathOf(file: StoredFile): string {
    return path.join(this.folder!, file.id);
  }

  /** Stores a picture for its owner; null when it would take the owner past the quota. */
  async add(owner: number, type: string, bytes: Buffer): Promise<StoredFile | null> {
    const used = this.used.get(owner) ?? 0;
    if (used + bytes.length > this.quotaBytes) return null;
    // counted before the write, so that uploads sent together cannot pass the quota between them
    this.used.set(owner, used + bytes.length);
    const file: StoredFile = {
      id: `${randomBytes(12).toString('hex')}.${type.replace(/^image\//, '')}`,
      type,
      size: bytes.length,
      owner,
    };
    try {
      if (!this.folder) {
        this.folder = mkdtempSync(path.join(this.root, `${FOLDER_PREFIX}${process.pid}-`));
        removeAtExit(this.folder);
      }
      await fs.writeFile(this.pathOf(file), bytes, { flag: 'wx' });
    } catch (e) {
      this.used.set(owner, (this.used.get(owner) ?? 0) - bytes.length);
      throw e;
    }
    this.files.set(file.id, file);
    return file;
  }

  /** Removes the folder with every picture. */
  close(): void {
    if (!this.folder) return;
    rmSync(this.folder, { recursive: true, force: true });
    folders.delete(this.folder);
    this.folder = undefined;
    this.files.clear();
    this.used.clear();
  }
}
