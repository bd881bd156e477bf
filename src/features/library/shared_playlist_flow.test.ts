import { beforeEach, describe, expect, it } from 'vitest';
import { clockProvider } from '@/core/config/device_providers';
import { sharedPlaylistCodeProvider } from '@/core/config/extra_settings_providers';
import { preferenceStoreProvider } from '@/core/config/preference_store_provider';
import { RecordingSyncController } from '@/testing/testing_registry';
import { sharedCodeExpiriesProvider } from '@/core/config/ux_settings_providers';
import { localeProvider } from '@/core/l10n/locale_provider';
import { override, registry } from '@/core/state';
import { firebaseSyncControllerProvider } from '@/core/sync/firebase_sync_controller_provider';
import { MemoryRealtimeReader } from '@/core/sync/memory_realtime_reader';
import { realtimeReaderProvider } from '@/core/sync/realtime_reader';
import { FixedClock } from '@/core/utils/time/clock';
import type { Track } from '@/domain/entities/track';
import { MemoryNotices } from '@/features/common/notices/memory_notices';
import { noticesProvider } from '@/features/common/notices/notice_center';
import { MemoryPreferenceStore } from '@/host/prefs/memory_preference_store';
import { purgeExpiredCodes, revokeSharedCode } from './shared_code_actions';
import { sharedCodeDaysLeft, SHARED_CODE_LIFETIME_MS } from './shared_codes';
import { openSharedPlaylistCode } from './shared_playlist_flow';

/**
 * Months count from 0, so 2 is March. The date is in local time, but expectations are written
 * relative to `T`, so they hold in any time zone.
 */
const NOW = new Date(2024, 2, 7, 12, 0);
const T = NOW.getTime();
/**
 * Four entries of which two are playable: the second has no video id and the third is not an
 * object.
 */
const DOC = {
  name: 'Road trip',
  tracks: [{ videoId: 'aaaaaaaaaaa', title: 'One' }, { title: 'No id' }, 'junk', { videoId: 'bbbbbbbbbbb' }],
};

let cloud: MemoryRealtimeReader;
let prefs: MemoryPreferenceStore;
let notices: MemoryNotices;
let clock: FixedClock;
let opened: { name: string | null; tracks: string[] }[];
let shown: boolean;

/**
 * `stillShown` reads the variable at each call, so it follows the value of the moment. Opened
 * playlists are reduced to their video ids, which makes them easy to compare.
 */
const screen = {
  stillShown: () => shown,
  showPlaylist: (name: string | null, tracks: readonly Track[]) =>
    opened.push({ name, tracks: tracks.map((t) => t.videoId) }),
};
const open = (answer: string | null) => openSharedPlaylistCode(registry, answer, screen);
/**
 * Spread into an array so that a comparison covers the order of the codes as well.
 */
const expiries = () => [...registry.read(sharedCodeExpiriesProvider)];
/**
 * Reads the store rather than the registry, so it shows what was really written; null means no
 * write happened.
 */
const storedExpiries = () => prefs.getStringList('sharedCodeExpiries');

beforeEach(() => {
  cloud = new MemoryRealtimeReader();
  cloud.put('shared/AbC1.json', DOC);
  prefs = new MemoryPreferenceStore();
  notices = new MemoryNotices();
  clock = new FixedClock(NOW);
  opened = [];
  shown = true;
  // The tests depend on this reset to drop fetched answers too, since a code is fetched only once
  // per run and most tests open the same one. The locale 'id' is why the expected notices are in
  // Indonesian.
  registry.reset([
    override(realtimeReaderProvider, cloud),
    override(preferenceStoreProvider, prefs),
    override(noticesProvider, notices),
    override(clockProvider, clock),
    override(firebaseSyncControllerProvider, new RecordingSyncController()),
    override(localeProvider, 'id'),
  ]);
});

describe('opening a shared playlist by code', () => {
  it('looks up, stores and fetches a code typed with blanks around it as the trimmed code', async () => {
    await open('  AbC1 ');
    expect(cloud.requests).toEqual(['shared/AbC1.json']);
    expect(registry.read(sharedPlaylistCodeProvider)).toBe('AbC1');
    expect(prefs.getString('sharedPlaylistCode')).toBe('AbC1');
    // Stored as code, bar and expiry in milliseconds, here `T` plus 604,800,000.
    expect(storedExpiries()).toEqual([`AbC1|${T + SHARED_CODE_LIFETIME_MS}`]);
    expect(opened).toEqual([{ name: 'Road trip', tracks: ['aaaaaaaaaaa', 'bbbbbbbbbbb'] }]);
    expect(notices.shown).toEqual([]);
  });

  it('takes the same letters in another case for another code', async () => {
    await open('abc1');
    expect(cloud.requests).toEqual(['shared/abc1.json']);
    expect(notices.shown).toEqual(['Playlist bersama tidak tersedia.']);
    // A lookup that finds nothing gives the code no expiry, so it never enters the remembered
    // ones.
    expect(expiries()).toEqual([]);
  });

  it.each([null, '', '   '])('does nothing for the answer %j', async (answer) => {
    await open(answer);
    expect(cloud.requests).toEqual([]);
    expect(notices.shown).toEqual([]);
    // No write at all, so a blank answer can't replace the last code.
    expect(prefs.writes).toEqual([]);
  });

  it('still opens a code whose expiry is this very millisecond, and gives it 7 fresh days', async () => {
    // The validity test is `expiry >= now`, so `T` against `T` still passes.
    registry.set(sharedCodeExpiriesProvider, new Map([['AbC1', T]]));
    await open('AbC1');
    expect(opened).toHaveLength(1);
    expect(expiries()).toEqual([['AbC1', T + SHARED_CODE_LIFETIME_MS]]);
  });

  it('forgets an expired code with one notice, then opens it as a first use with 7 days', async () => {
    // `T - 1` is one millisecond too old. The first opening removes the entry and stops before any
    // request; the second finds no entry, which counts as usable, and so goes through.
    registry.set(
      sharedCodeExpiriesProvider,
      new Map([
        ['Zed9', T + 5],
        ['AbC1', T - 1],
      ]),
    );
    await open('AbC1');
    expect(notices.shown).toEqual(['Kode sudah kedaluwarsa. Minta kode baru.']);
    expect(cloud.requests).toEqual([]);
    expect(storedExpiries()).toEqual([`Zed9|${T + 5}`]);

    await open('AbC1');
    expect(notices.shown).toHaveLength(1);
    expect(opened).toHaveLength(1);
    // The code was deleted and set anew, so it stands at the end of the map, behind the untouched
    // `Zed9`.
    expect(storedExpiries()).toEqual([`Zed9|${T + 5}`, `AbC1|${T + SHARED_CODE_LIFETIME_MS}`]);
  });

  // In the second case "tracks" is an object and not an array. In the third, an object without an
  // id, a number, a string and a nested array are all dropped, which leaves no song.
  it.each<[string, unknown]>([
    ['no document', null],
    ['no "tracks" list', { name: 'x', tracks: { videoId: 'aaaaaaaaaaa' } }],
    ['only unusable entries', { tracks: [{ title: 'No id' }, 7, 'junk', [{ videoId: 'aaaaaaaaaaa' }]] }],
  ])('with %s: unavailable, expiries untouched, the code still the last one', async (_case, value) => {
    // One second in the future, so the code passes the expiry test and the flow gets as far as the
    // document.
    registry.set(sharedCodeExpiriesProvider, new Map([['AbC1', T + 1000]]));
    cloud.put('shared/AbC1.json', value);
    await open('AbC1');
    expect(notices.shown).toEqual(['Playlist bersama tidak tersedia.']);
    expect(opened).toEqual([]);
    expect(expiries()).toEqual([['AbC1', T + 1000]]);
    // Null shows that the expiries were not even rewritten with the same value.
    expect(storedExpiries()).toBeNull();
    expect(prefs.getString('sharedPlaylistCode')).toBe('AbC1');
  });

  it('asks nothing for a code outside the pattern, and still remembers it', async () => {
    await open('ab');
    expect(cloud.requests).toEqual([]);
    expect(notices.shown).toEqual(['Playlist bersama tidak tersedia.']);
    expect(registry.read(sharedPlaylistCodeProvider)).toBe('ab');
  });

  it('shows the first answer of a code again in the same run', async () => {
    await open('AbC1');
    // With the document gone from the cloud, the second opening can succeed only from the answer
    // kept from the first.
    cloud.put('shared/AbC1.json', null);
    await open('AbC1');
    expect(opened).toHaveLength(2);
    expect(cloud.requests).toEqual(['shared/AbC1.json']);
  });

  it('stops quietly once the screen is gone', async () => {
    // Turns false as soon as the first request is recorded, which plays a user leaving while the
    // document is being fetched.
    const leaving = { ...screen, stillShown: () => cloud.requests.length === 0 };
    await openSharedPlaylistCode(registry, 'AbC1', leaving);
    expect(opened).toEqual([]);
    expect(notices.shown).toEqual([]);
    expect(expiries()).toEqual([]);
  });

  it('opens the playlist when the settings cannot be written', async () => {
    prefs.failWrite('sharedPlaylistCode');
    prefs.failWrite('sharedCodeExpiries');
    await open('AbC1');
    expect(opened).toHaveLength(1);
    // The expiry is in the registry despite the failed write, because it is set there before the
    // store is tried.
    expect(expiries()).toEqual([['AbC1', T + SHARED_CODE_LIFETIME_MS]]);
  });
});

describe('the remembered codes', () => {
  it('purges the codes that expired before now, keeping one that expires now', async () => {
    // One code on each side of the limit and one exactly on it: `T - 1` goes, `T` stays.
    registry.set(
      sharedCodeExpiriesProvider,
      new Map([
        ['old1', T - 1],
        ['edge', T],
        ['keep', T + SHARED_CODE_LIFETIME_MS],
      ]),
    );
    await purgeExpiredCodes(registry);
    expect(storedExpiries()).toEqual([`edge|${T}`, `keep|${T + SHARED_CODE_LIFETIME_MS}`]);
  });

  it('revokes one code and writes the rest', async () => {
    registry.set(
      sharedCodeExpiriesProvider,
      new Map([
        ['AbC1', T + 1],
        ['Zed9', T + 2],
      ]),
    );
    await revokeSharedCode(registry, 'AbC1');
    // Checks the registry first and then the store, since a revoke has to reach both.
    expect(expiries()).toEqual([['Zed9', T + 2]]);
    expect(storedExpiries()).toEqual([`Zed9|${T + 2}`]);
  });

  // Pairs around the day limits: 604,799,999 ms is just under 7 days and gives 6, and 86,399,999
  // ms is just under one day and gives 0.
  it.each<[number, number]>([
    [SHARED_CODE_LIFETIME_MS, 7],
    [SHARED_CODE_LIFETIME_MS - 1, 6],
    [86_400_000, 1],
    [86_399_999, 0],
    [0, 0],
  ])('a code with %d ms to go has %d whole days left', (left, days) => {
    expect(sharedCodeDaysLeft(T + left, T)).toBe(days);
  });
});
