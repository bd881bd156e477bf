/** A fresh registry over in-memory hosts, a pinned clock and device language (tests). */
import { override, Registry, type Override } from '@/core/state';
import type { PushOutcome, SyncController } from '@/core/sync/sync_controller_api';
import { firebaseSyncControllerProvider } from '@/core/sync/firebase_sync_controller_provider';
import { FixedClock } from '@/core/utils/time/clock';
import { MemoryPreferenceStore } from '@/host/prefs/memory_preference_store';
import { clockProvider, deviceLanguageProvider } from '@/core/config/device_providers';
import { preferenceStoreProvider } from '@/core/config/preference_store_provider';
import { connectivityServiceProvider } from '@/core/config/connectivity_providers';
import { secureStorageProvider } from '@/core/config/secure_storage_provider';
import { MemoryConnectivityService } from '@/host/connectivity/memory_connectivity_service';
import { MemorySecureStore } from '@/host/secure_store/memory_secure_store';

/** A sync that records its pushes (forced or not) and uploads nothing. */
export class RecordingSyncController implements SyncController {
  readonly configured = false;
  /**
   * Holds one entry per push, in call order: `push()` adds false and `push({ force: true })` adds
   * true.
   */
  readonly pushes: boolean[] = [];
  initializations = 0;
  /** What every push answers. */
  outcome: PushOutcome = 'skipped';

  async initialize(): Promise<void> {
    this.initializations += 1;
  }

  /**
   * Both defaults are needed: the outer one covers a call without an argument and the inner one a
   * call with `{}`, and both count as unforced. The flag is recorded before the answer, so a push
   * shows up in `pushes` whatever `outcome` says.
   */
  async push({ force = false }: { force?: boolean } = {}): Promise<PushOutcome> {
    this.pushes.push(force);
    return this.outcome;
  }
}

/**
 * The returned store, clock and sync come from `options` or the defaults here. They do not reflect
 * entries that `options.overrides` gives for the same providers.
 */
export function preferenceTestRegistry(
  options: {
    store?: MemoryPreferenceStore;
    deviceLanguage?: string;
    now?: Date;
    clock?: FixedClock;
    overrides?: readonly Override[];
  } = {},
) {
  const store = options.store ?? new MemoryPreferenceStore();
  // A given `clock` wins over `now`, which is then ignored. JavaScript counts months from 0, so 11
  // is December, and `Date.UTC` makes the default the same instant in every time zone.
  const clock = options.clock ?? new FixedClock(options.now ?? new Date(Date.UTC(2026, 11, 21, 8, 0, 0, 0)));
  const sync = new RecordingSyncController();
  const registry = new Registry();
  registry.reset([
    override(preferenceStoreProvider, store),
    override(clockProvider, clock),
    override(deviceLanguageProvider, options.deviceLanguage ?? 'id-ID'),
    override(firebaseSyncControllerProvider, sync),
    override(secureStorageProvider, new MemorySecureStore()),
    override(connectivityServiceProvider, new MemoryConnectivityService()),
    ...(options.overrides ?? []),
  ]);
  return { registry, store, clock, sync };
}
