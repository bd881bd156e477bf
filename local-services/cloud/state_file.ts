/** The local cloud's state file: read once at start, written shortly after each change and at the end. */
import { existsSync, readFileSync, renameSync, writeFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { cloudDataFrom, type CloudData } from './cloud_store';

/** The stored data, or null when there is no file. A file that does not read is moved aside, not lost. */
export function loadCloudData(path: string): CloudData | null {
  if (!existsSync(path)) return null;
  let data: CloudData | null;
  try {
    data = cloudDataFrom(JSON.parse(readFileSync(path, 'utf8')) as unknown);
  } catch {
    data = null;
  }
  if (data === null) {
    const aside = `${path}.damaged-${Date.now()}`;
    renameSync(path, aside);
    console.warn(
      `The local cloud's state file did not read; it was moved to ${aside} and the cloud starts afresh.`,
    );
  }
  return data;
}

export interface StateWriter {
  /** Asks for a write soon; many changes in a row give one write. */
  changed(): void;
  /** Writes now when a write is due. */
  flush(): void;
}

const WRITE_DELAY_MS = 150;

export function stateWriter(path: string, snapshot: () => CloudData): StateWriter {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const write = () => {
    timer = null;
    mkdirSync(dirname(path), { recursive: true });
    const partial = `${path}.part`;
    // The file holds the cloud's secrets: only its owner reads it.
    writeFileSync(partial, JSON.stringify(snapshot()), { mode: 0o600 });
    renameSync(partial, path);
  };
  return {
    changed() {
      timer ??= setTimeout(write, WRITE_DELAY_MS);
    },
    flush() {
      if (timer === null) return;
      clearTimeout(timer);
      write();
    },
  };
}
