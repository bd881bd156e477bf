import type { ListeningMode } from '@/core/config/listening_mode';
import { settledOf, type AsyncValue } from '@/core/state';
import type { RemoteFeatureFlags } from '@/core/sync/remote_feature_flags';
import type { ServiceStatus } from '@/core/sync/service_status';
import type { ConnectivityResult } from '@/host/connectivity/connectivity_service';

export type StatusChipKind = 'service' | 'offline' | 'sleep' | 'listeningMode' | 'autoDj';

/** One chip of the status row: a label key of the string table, or a text shown as it is. */
export interface StatusChipModel {
  readonly kind: StatusChipKind;
  readonly label:
    | { readonly key: 'serviceMaintenance' | 'serviceDegraded' | 'servicePaused' | 'offline' | 'autoDj' }
    | { readonly text: string };
  readonly tone: 'primary' | 'error';
}

export interface StatusInputs {
  readonly connectivity: AsyncValue<ConnectivityResult[]>;
  /** The player's sleep timer, milliseconds left, or none. */
  readonly sleepRemaining: number | null;
  readonly listeningMode: ListeningMode;
  readonly serviceStatus: AsyncValue<ServiceStatus>;
  readonly remoteFlags: AsyncValue<RemoteFeatureFlags>;
  /** Read only when the remote switch allows the chip. */
  readonly autoDj: () => boolean;
}

/** The data when loaded (also while it reloads), else none. */
function loaded<T>(value: AsyncValue<T>): T | null {
  const settled = settledOf(value);
  return settled?.kind === 'data' ? settled.value : null;
}

const capitalised = (text: string): string =>
  text === '' ? text : `${text[0]?.toUpperCase() ?? ''}${text.slice(1)}`;

/** The chips of the status row, in their order. */
export function statusChips(inputs: StatusInputs): StatusChipModel[] {
  const chips: StatusChipModel[] = [];
  const status = loaded(inputs.serviceStatus);
  if (status !== null && status.visible) {
    const key =
      status.mode === 'maintenance'
        ? 'serviceMaintenance'
        : status.mode === 'degraded'
          ? 'serviceDegraded'
          : 'servicePaused';
    chips.push({ kind: 'service', label: { key }, tone: 'primary' });
  }
  const connection = loaded(inputs.connectivity);
  if (connection !== null && (connection.length === 0 || connection.includes('none'))) {
    chips.push({ kind: 'offline', label: { key: 'offline' }, tone: 'error' });
  }
  if (inputs.sleepRemaining !== null) {
    chips.push({
      kind: 'sleep',
      label: { text: `${Math.floor(inputs.sleepRemaining / 60_000)}′` },
      tone: 'primary',
    });
  }
  if (inputs.listeningMode !== 'off') {
    chips.push({
      kind: 'listeningMode',
      label: { text: capitalised(inputs.listeningMode) },
      tone: 'primary',
    });
  }
  const flags = loaded(inputs.remoteFlags);
  if ((flags === null || flags.assistantDj) && inputs.autoDj()) {
    chips.push({ kind: 'autoDj', label: { key: 'autoDj' }, tone: 'primary' });
  }
  return chips;
}
