// Drives the browser realisations of the preference, secure and file hosts, and the offline store over them.
import { systemClock } from '@/core/utils/time/clock';
import { OfflineAudioStore } from '@/data/local/offline_audio_store';
import { OpfsFileHost } from '@/host/files/opfs_file_host';
import { FetchHttpClient } from '@/host/http/fetch_http_client';
import { STORE_HTTP_OPTIONS } from '@/host/http/http_client';
import { WebCrossTabLock } from '@/host/locks/web_cross_tab_lock';
import { FILE_HOST_CONTRACT } from '@/host/files/testing/file_host_contract';
import { LocalStoragePreferenceStore } from '@/host/prefs/local_storage_preference_store';
import { openBrowserSecureStore } from '@/host/secure_store/indexed_db_secret_vault';
import { SecureStoreError } from '@/host/secure_store/secure_store';
import { deviceHosts } from './device_services';

/**
 * What the browser tests can call on window.hostPage. Calls come through page.evaluate, so
 * arguments and results are plain data, and an expected failure is returned as a code or message
 * where a test wants to compare it.
 */
export interface HostPageApi {
  writePrefs(): Promise<void>;
  readPrefs(): { speed: number | null; nan: boolean; seed: number | null; cards: readonly string[] | null };
  writeSecret(key: string, value: string): Promise<void>;
  readSecret(key: string): Promise<string | null | { code: string }>;
  /** What IndexedDB holds for the key: whether the plain text shows anywhere, and whether the key exports. */
  inspectVault(
    plain: string,
  ): Promise<{ plainVisible: boolean; keyExtractable: boolean; exportRefused: boolean }>;
  writeFile(path: string, text: string): Promise<void>;
  readFile(path: string): Promise<{ text: string | null; length: number | null }>;
  deleteFile(path: string): Promise<void>;
  /**
   * Null means the write was accepted; otherwise the error's code, or its text if it has none.
   */
  refusedPath(path: string): Promise<string | null>;
  /** Runs every case of the file-host contract on its own fresh directory; the failures by case. */
  runFileHostContract(): Promise<{ name: string; error: string | null }[]>;
  /** Empties the offline store. */
  clearOffline(): Promise<void>;
  /** Saves a song from an audio address for offline use; the progress reported. */
  saveOffline(videoId: string, url: string, title: string): Promise<number[]>;
  /** What the offline store lists, and the files left in its directory. */
  listOffline(): Promise<{
    entries: { videoId: string; title: string }[];
    usedBytes: number;
    files: string[];
  }>;
  /** Exports the archive, empties the store, and imports the archive again: the songs imported. */
  exportAndImport(
    password: string | null,
    importPassword: string | null,
  ): Promise<number | { error: string }>;
}

/**
 * The direct file methods and the offline store share this host, so a file written under
 * offline_audio lands among the store's own files.
 */
const files = new OpfsFileHost();
const secure = openBrowserSecureStore();
const offline = new OfflineAudioStore({
  files,
  http: new FetchHttpClient(STORE_HTTP_OPTIONS),
  clock: systemClock,
  locks: new WebCrossTabLock(),
});

/**
 * Reads the raw records past the secure store's own interface. Opening without a version takes the
 * database as it stands, so the secure store must have created its object stores first. The
 * connection is closed after reading, since an open one can block a later upgrade or deletion.
 */
function idbAll(store: string): Promise<unknown[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('tavuno-secure');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const request = open.result.transaction(store).objectStore(store).getAll();
      request.onsuccess = () => {
        open.result.close();
        resolve(request.result as unknown[]);
      };
      request.onerror = () => reject(request.error);
    };
  });
}

const api: HostPageApi = {
  writePrefs: async () => {
    // Writing and reading each open their own store, so no instance is carried from one to the
    // other.
    const prefs = LocalStoragePreferenceStore.open();
    await prefs.setDouble('playbackSpeed', 1.25);
    // NaN has no JSON form, which makes it a useful case for a store that keeps its values as
    // text.
    await prefs.setDouble('textScale', NaN);
    // Equals 4284247016, above the signed 32-bit maximum of 2147483647, so a store that cut
    // integers to 32 signed bits would give back a negative number.
    await prefs.setInt('themeSeed', 0xff5c6be8);
    await prefs.setStringList('hiddenCards', ['recap', 'mood']);
  },
  readPrefs: () => {
    const prefs = LocalStoragePreferenceStore.open();
    return {
      speed: prefs.getDouble('playbackSpeed'),
      nan: Number.isNaN(prefs.getDouble('textScale')),
      seed: prefs.getInt('themeSeed'),
      cards: prefs.getStringList('hiddenCards'),
    };
  },
  writeSecret: (key, value) => secure.write(key, value),
  readSecret: async (key) => {
    try {
      return await secure.read(key);
    } catch (error) {
      // Errors of the secure store are reduced to their code, others to their text, so the caller
      // gets a value instead of a rejected call.
      return { code: error instanceof SecureStoreError ? error.code : String(error) };
    }
  },
  // Needs at least one secret written before, because it looks at the first stored key.
  inspectVault: async (plain) => {
    const secrets = await idbAll('secrets');
    const keys = (await idbAll('keys')) as CryptoKey[];
    // The decoder replaces malformed bytes instead of throwing, so encrypted data can be searched
    // for the plain text too.
    const texts = secrets.map((entry) => new TextDecoder().decode((entry as { data: Uint8Array }).data));
    let exportRefused = false;
    try {
      // Web Crypto rejects the export of a key that is not extractable. Trying it shows the
      // refusal in practice, beside the flag reported below.
      await crypto.subtle.exportKey('raw', keys[0]!);
    } catch {
      exportRefused = true;
    }
    return {
      plainVisible:
        texts.some((text) => text.includes(plain)) || JSON.stringify(localStorage).includes(plain),
      keyExtractable: keys[0]!.extractable,
      exportRefused,
    };
  },
  writeFile: (path, text) => files.writeText(path, text),
  readFile: async (path) => ({ text: await files.readText(path), length: await files.length(path) }),
  deleteFile: (path) => files.delete(path),
  refusedPath: async (path) => {
    try {
      // A path that is accepted leaves a file holding "x" behind.
      await files.writeText(path, 'x');
      return null;
    } catch (error) {
      return (error as { code?: string }).code ?? String(error);
    }
  },
  runFileHostContract: async () => {
    const results: { name: string; error: string | null }[] = [];
    const root = await navigator.storage.getDirectory();
    // Absent on the first run.
    await root.removeEntry('contract', { recursive: true }).catch(() => undefined);
    for (const [index, contractCase] of FILE_HOST_CONTRACT.entries()) {
      // Each case works in a directory of its own, case0, case1 and so on, so files left by one
      // cannot change the result of another.
      const host = new OpfsFileHost(async () =>
        (await root.getDirectoryHandle('contract', { create: true })).getDirectoryHandle(`case${index}`, {
          create: true,
        }),
      );
      try {
        await contractCase.run(host);
        results.push({ name: contractCase.name, error: null });
      } catch (error) {
        // The failure is recorded and the loop goes on, so one run reports on every case.
        results.push({
          name: contractCase.name,
          error: error instanceof Error ? error.message : String(error),
        });
      }
    }
    return results;
  },
  clearOffline: () => offline.clear(),
  // Gathers the reported fractions in the order they come and returns them once the save is done;
  // a failed save rejects the call.
  saveOffline: async (videoId, url, title) => {
    const progress: number[] = [];
    await offline.save({
      videoId,
      url,
      title,
      artist: 'Stand-in',
      durationSeconds: 0,
      playlistKeys: [],
      onProgress: (fraction) => progress.push(fraction),
    });
    return progress;
  },
  // Files are given as name and size, such as "a.mp3:1024". Listed beside the entries, they show a
  // file that stayed on disk without an entry.
  listOffline: async () => ({
    entries: (await offline.entries()).map(({ videoId, title }) => ({ videoId, title })),
    usedBytes: await offline.usedBytes(),
    files: (await files.list('offline_audio')).map((entry) => `${entry.name}:${entry.size}`),
  }),
  exportAndImport: async (password, importPassword) => {
    const archive = await offline.exportZipBlob(password);
    // Emptied between export and import, so the songs counted come from the archive and not from
    // what was already stored. The two passwords are separate so that an import can be tried with
    // a different one.
    await offline.clear();
    try {
      return await offline.importZip(archive, importPassword);
    } catch (error) {
      return { error: error instanceof Error ? error.message : String(error) };
    }
  },
};

// Comes last, after the hosts above are constructed, so a test that finds hostPage on the window
// can call any of its methods.
Object.assign(window, { hostPage: api, deviceHosts });
