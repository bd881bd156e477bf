import { accountLibraryBackupProvider } from '@/core/config/core_settings_providers';
import type { JsonRecord } from '@/core/config/json_record';
import {
  conflictStrategyProvider,
  perFieldSyncProvider,
  syncReceiptsProvider,
} from '@/core/config/impact_settings_providers';
import type { Ref } from '@/core/state';
import { syncReceipt } from '@/core/utils/backup/sync_receipt';
import type { Clock } from '@/core/utils/time/clock';
import { isJsonMap, type JsonMap } from '@/core/utils/json/json';
import type { ConnectivityService } from '@/host/connectivity/connectivity_service';
import type { PreferenceStore } from '@/host/prefs/preference_store';
import { applyDeviceOverride } from './device_override';
import type { FirebaseSyncApi } from './firebase_sync_api';
import { sanitizeSyncValue } from './sanitize_sync_value';
import type { PushOutcome, SyncController } from './sync_controller_api';
import { syncGateOpen } from './sync_gate';
import { chosenGroups } from './sync_groups';
import { SyncSnapshot } from './sync_snapshot';

/** Pushes closer together than this upload once. */
export const PUSH_WINDOW_SECONDS = 3;
export const RECEIPTS_KEPT = 20;

export interface SyncControllerHosts {
  readonly ref: Ref;
  readonly client: FirebaseSyncApi;
  readonly clock: Clock;
  readonly store: PreferenceStore;
  readonly connectivity: ConnectivityService;
  /** Writes every setting to the preference store without a time stamp or a push. */
  readonly saveAll: () => Promise<void>;
}

/**
 * Keeps the settings and the account's cloud state document in step: one
 * pull at start-up, a push after every save. Reports nothing to the user;
 * every failure is dropped.
 */
export class FirebaseSyncController implements SyncController {
  lastAppliedUpdatedAt = 0;
  initialized = false;
  lastPushStartedAt: Date | null = null;
  private running: Promise<PushOutcome> | null = null;

  constructor(private readonly hosts: SyncControllerHosts) {}

  /** A cloud project is set (its id and key). */
  get configured(): boolean {
    return this.hosts.client.isConfigured;
  }

  get pushing(): boolean {
    return this.running !== null;
  }

  /** The one start-up pull, then a forced push; runs once per controller, even when the gate is closed. */
  async initialize(): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    const { ref, client, store } = this.hosts;
    if (!(await this.gateOpen())) return;
    applyDeviceOverride(ref);
    try {
      const local = store.getInt('syncLocalUpdatedAt') ?? 0;
      const payload = await client.readPayload();
      if (payload !== null && isJsonMap(payload.library) && Object.keys(payload.library).length > 0)
        ref.set(accountLibraryBackupProvider, sanitizeSyncValue(payload.library) as JsonRecord);
      const snapshot = payload === null ? null : SyncSnapshot.parse(payload);
      if (snapshot !== null && this.takesRemote(snapshot.updatedAt, local)) {
        this.lastAppliedUpdatedAt = snapshot.updatedAt;
        snapshot.apply(ref, ref.read(perFieldSyncProvider));
        applyDeviceOverride(ref);
        // Pulled settings outlive a restart: they are stored now, stamped with the cloud's time.
        await this.hosts.saveAll();
        await store.setInt('syncLocalUpdatedAt', snapshot.updatedAt);
      }
    } catch {
      // A failed pull (no answer, a damaged payload) applies nothing and skips the push.
      return;
    }
    await this.push({ force: true });
  }

  /**
   * Uploads the settings. A push within 3 s of the last one's start does
   * nothing unless forced; a push while one runs does nothing (a forced one
   * waits for the running one and reports its outcome).
   */
  async push({ force = false }: { force?: boolean } = {}): Promise<PushOutcome> {
    if (!(await this.gateOpen())) return 'skipped';
    if (this.running !== null) return force ? this.running : 'skipped';
    const now = this.hosts.clock.now();
    if (!force && this.lastPushStartedAt !== null) {
      const seconds = Math.trunc((now.getTime() - this.lastPushStartedAt.getTime()) / 1000);
      if (seconds < PUSH_WINDOW_SECONDS) return 'skipped';
    }
    this.lastPushStartedAt = now;
    const running = this.upload(now).finally(() => {
      this.running = null;
    });
    this.running = running;
    return running;
  }

  private takesRemote(remote: number, local: number): boolean {
    const strategy = this.hosts.ref.read(conflictStrategyProvider);
    if (strategy === 'local') return false;
    if (strategy === 'remote' || strategy === 'cloud') return true;
    return remote > local && remote > this.lastAppliedUpdatedAt;
  }

  private gateOpen(): Promise<boolean> {
    return syncGateOpen(this.hosts.ref, this.configured, this.hosts.connectivity);
  }

  private async upload(now: Date): Promise<PushOutcome> {
    const { ref, client, store } = this.hosts;
    try {
      const groups = ref.read(perFieldSyncProvider);
      const payload: JsonMap = {
        ...SyncSnapshot.fromReader((provider) => ref.read(provider), now).toPayload(groups),
      };
      const library = ref.read(accountLibraryBackupProvider);
      if (Object.keys(library).length > 0) payload.library = library as JsonMap;
      await client.writePayload(payload);
      await store.setInt('syncLocalUpdatedAt', Math.floor(now.getTime()));
      const receipts = [syncReceipt(now, chosenGroups(groups).size), ...ref.read(syncReceiptsProvider)].slice(
        0,
        RECEIPTS_KEPT,
      );
      ref.set(syncReceiptsProvider, receipts);
      await store.setString('syncReceipts', JSON.stringify(receipts));
      return 'pushed';
    } catch {
      // Sync is silent: a failed upload changes neither the stamp nor the receipts.
      return 'failed';
    }
  }
}
