// Drives the browser realisations of the preference, secure and file hosts from the browser tests.
import { OpfsFileHost } from '@/host/files/opfs_file_host';
import { FILE_HOST_CONTRACT } from '@/host/files/testing/file_host_contract';
import { LocalStoragePreferenceStore } from '@/host/prefs/local_storage_preference_store';
import { openBrowserSecureStore } from '@/host/secure_store/indexed_db_secret_vault';
import { SecureStoreError } from '@/host/secure_store/secure_store';
import { deviceHosts } from './device_services';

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
  refusedPath(path: string): Promise<string | null>;
  /** Runs every case of the file-host contract on its own fresh directory; the failures by case. */
  runFileHostContract(): Promise<{ name: string; error: string | null }[]>;
}

const files = new OpfsFileHost();
const secure = openBrowserSecureStore();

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
    const prefs = LocalStoragePreferenceStore.open();
    await prefs.setDouble('playbackSpeed', 1.25);
    await prefs.setDouble('textScale', NaN);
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
      return { code: error instanceof SecureStoreError ? error.code : String(error) };
    }
  },
  inspectVault: async (plain) => {
    const secrets = await idbAll('secrets');
    const keys = (await idbAll('keys')) as CryptoKey[];
    const texts = secrets.map((entry) => new TextDecoder().decode((entry as { data: Uint8Array }).data));
    let exportRefused = false;
    try {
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
      const host = new OpfsFileHost(async () =>
        (await root.getDirectoryHandle('contract', { create: true })).getDirectoryHandle(`case${index}`, {
          create: true,
        }),
      );
      try {
        await contractCase.run(host);
        results.push({ name: contractCase.name, error: null });
      } catch (error) {
        results.push({
          name: contractCase.name,
          error: error instanceof Error ? error.message : String(error),
        });
      }
    }
    return results;
  },
};

Object.assign(window, { hostPage: api, deviceHosts });
