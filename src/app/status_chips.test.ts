/*
 * Feeds `statusChips` a quiet baseline with one input changed at a time and compares the labels,
 * so each chip's condition is checked apart from the others. Loading values are covered too,
 * because they hide the service and offline chips but leave the auto-DJ chip allowed. The last two
 * cases fix what a single input cannot show: that the auto-DJ setting is read lazily, and the
 * order of the chips.
 */
import { describe, expect, it } from 'vitest';
import { asyncData, asyncError, asyncLoading, type AsyncValue } from '@/core/state';
import { RemoteFeatureFlags } from '@/core/sync/remote_feature_flags';
import { ServiceStatus, type ServiceMode } from '@/core/sync/service_status';
import type { ConnectivityResult } from '@/host/connectivity/connectivity_service';
import { statusChips, type StatusInputs } from './status_chips';

/**
 * Baseline that yields no chip. The flags allow everything, so `autoDj` alone decides whether its
 * chip appears.
 */
const quiet: StatusInputs = {
  connectivity: asyncData<ConnectivityResult[]>(['wifi']),
  sleepRemaining: null,
  listeningMode: 'off',
  serviceStatus: asyncData(ServiceStatus.ok),
  remoteFlags: asyncData(RemoteFeatureFlags.allOn),
  autoDj: () => false,
};

/**
 * Reduces each chip to its string-table key or its literal text, so kind and tone are not
 * compared.
 */
const labels = (change: Partial<StatusInputs>) =>
  statusChips({ ...quiet, ...change }).map((chip) =>
    'key' in chip.label ? chip.label.key : chip.label.text,
  );

const status = (mode: ServiceMode, messageEn = '') =>
  asyncData(new ServiceStatus(mode, '', '', '', messageEn));
/**
 * Only the last flag is off; the cases below rely on that one being `assistantDj`.
 */
const djOff = new RemoteFeatureFlags(true, true, true, true, true, false);

describe('statusChips', () => {
  it('shows nothing when all is quiet', () => {
    expect(labels({})).toEqual([]);
  });

  // A message makes even mode 'ok' visible, and since it is neither maintenance nor degraded it
  // falls to 'servicePaused'.
  it.each([
    ['maintenance', status('maintenance'), ['serviceMaintenance']],
    ['degraded', status('degraded'), ['serviceDegraded']],
    ['ok with a message', status('ok', 'Slow today'), ['servicePaused']],
    ['ok without messages', status('ok'), []],
    ['still loading', asyncLoading<ServiceStatus>(), []],
  ])('service status %s', (_name, serviceStatus, expected) => {
    expect(labels({ serviceStatus })).toEqual(expected);
  });

  // An empty result list counts as offline just like 'none', while no result yet shows nothing.
  it.each([
    ['no connection', asyncData<ConnectivityResult[]>(['none']), ['offline']],
    ['an empty list', asyncData<ConnectivityResult[]>([]), ['offline']],
    ['mobile data', asyncData<ConnectivityResult[]>(['mobile']), []],
    ['before the first event', asyncLoading<ConnectivityResult[]>(), []],
  ])('connectivity: %s', (_name, connectivity: AsyncValue<ConnectivityResult[]>, expected) => {
    expect(labels({ connectivity })).toEqual(expected);
  });

  // Minutes are floored: 59,000 / 60,000 gives 0, and 1,559,999 / 60,000 is just under 26, so 25
  // is shown.
  it.each([
    [59_000, '0′'],
    [60_000, '1′'],
    [25 * 60_000 + 59_999, '25′'],
  ])('a sleep timer with %i ms left shows %s', (sleepRemaining, text) => {
    expect(labels({ sleepRemaining })).toEqual([text]);
  });

  it('names the listening mode with a capital', () => {
    expect(labels({ listeningMode: 'commute' })).toEqual(['Commute']);
  });

  // Flags that are loading or failed count as allowing the chip; only loaded flags with the switch
  // off hide it.
  it.each([
    ['flags loading', asyncLoading<RemoteFeatureFlags>(), true, ['autoDj']],
    ['flags failed', asyncError<RemoteFeatureFlags>(new Error('x')), true, ['autoDj']],
    ['flags allow it', asyncData(RemoteFeatureFlags.allOn), true, ['autoDj']],
    ['flags forbid it', asyncData(djOff), true, []],
    ['auto DJ off', asyncData(RemoteFeatureFlags.allOn), false, []],
  ])('auto DJ chip: %s', (_name, remoteFlags, autoDj, expected) => {
    expect(labels({ remoteFlags, autoDj: () => autoDj })).toEqual(expected);
  });

  it('does not read the auto-DJ setting while the remote switch forbids it', () => {
    let reads = 0;
    // The comma expression counts the call and still returns true, so a chip would appear too if
    // the callback were reached.
    statusChips({ ...quiet, remoteFlags: asyncData(djOff), autoDj: () => (reads++, true) });
    expect(reads).toBe(0);
  });

  it('keeps the order service, offline, sleep, mode, auto DJ', () => {
    expect(
      labels({
        serviceStatus: status('degraded'),
        connectivity: asyncData<ConnectivityResult[]>(['none']),
        sleepRemaining: 120_000,
        listeningMode: 'study',
        autoDj: () => true,
      }),
    ).toEqual(['serviceDegraded', 'offline', '2′', 'Study', 'autoDj']);
  });
});
