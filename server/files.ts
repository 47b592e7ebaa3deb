/** Uploaded and seeded files, kept on disk under a temp folder and served by GET. */
import { mkdtempSync, mkdirSync, writeFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, basename } from 'node:path';
import { randomBytes } from 'node:crypto';

export interface StoredFile {
  id: number;
  src: string;
  name: string;
  size: number;
  mime: string;
}

export class FileStore {
  readonly dir: string;
  private nextId = 1000;
  readonly files = new Map<number, StoredFile>();

  constructor() {
    this.dir = mkdtempSync(join(tmpdir(), 'orrenda-files-'));
    mkdirSync(join(this.dir, 'files'), { recursive: true });
  }

  /** Stores bytes under a fresh name; only the extension of the given name survives. */
  save(bytes: Buffer, originalName: string, mime: string): StoredFile {
    const ext = (/\.[A-Za-z0-9]{1,8}$/.exec(basename(originalName)) ?? [''])[0].toLowerCase();
    const stored = randomBytes(8).toString('hex') + ext;
    writeFileSync(join(this.dir, 'files', stored), bytes);
    const f: StoredFile = {
      id: this.nextId++,
      src: '/files/' + stored,
      name: basename(originalName),
      size: bytes.length,
      mime,
    };
    this.files.set(f.id, f);
    return f;
  }

  remove(): void {
    rmSync(this.dir, { recursive: true, force: true });
  }
}
