/*
 * Drives the scrobble page through the rendered settings, with an in-memory secure store and a
 * counting queue in place of the real ones. `openScrobble` renders and opens the page, `fill`
 * types the credentials, and the tests then compare the secure store, the preferences, the
 * registry, the player and the notices. The labels are the Indonesian texts the page shows.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import {
  LIBREFM_SCROBBLE_ENDPOINT,
  lastFmUserProvider,
  scrobbleEndpointProvider,
} from '@/core/config/feature_settings_providers';
import { secureStorageProvider } from '@/core/config/secure_storage_provider';
import { override, registry } from '@/core/state';
import type { ScrobbleQueue } from '@/data/local/scrobble_queue';
import { prefValue, type PreferenceValue } from '@/host/prefs/preference_store';
import { MemorySecureStore } from '@/host/secure_store/memory_secure_store';
import { deferred } from '@/testing/deferred';
import { choose, openCategory, renderSettings } from '@/testing/settings_harness';
import { scrobbleQueueProvider } from '@/wiring/shared_object_providers';

/**
 * Same order as the last three entries of `LABELS`, so values read back by key line up with the
 * values typed.
 */
const KEYS = ['lastfm_api_key', 'lastfm_api_secret', 'lastfm_session_token'];
/**
 * The order carries meaning: `fill` pairs labels and values by index, and `slice(1)` drops the
 * user name to leave the masked fields.
 */
const LABELS = ['Nama pengguna', 'API key', 'API secret', 'Token sesi'];

/** A queue whose `entries` the test answers; every read is counted. */
function fakeQueue(answer: () => Promise<unknown[]> = async () => []) {
  // The count goes up before `answer` runs, so a read that fails or never settles is counted too.
  const queue = { reads: 0, entries: () => (queue.reads++, answer()) };
  return queue;
}

async function openScrobble(
  options: {
    secure?: MemorySecureStore;
    queue?: ReturnType<typeof fakeQueue>;
    stored?: Readonly<Record<string, PreferenceValue>>;
  } = {},
) {
  const secure = options.secure ?? new MemorySecureStore();
  const queue = options.queue ?? fakeQueue();
  const harness = renderSettings({
    stored: options.stored,
    overrides: [
      override(secureStorageProvider, secure),
      override(scrobbleQueueProvider, queue as unknown as ScrobbleQueue),
    ],
  });
  // This call reaches the player without any action by the test. Waiting for it lets the start-up
  // work get that far before the page opens.
  await waitFor(() => expect(harness.player.callsOf('setQualityMode')).toHaveLength(1));
  await openCategory('Hubungkan scrobble');
  await screen.findByLabelText('API key');
  return { ...harness, secure, queue };
}

/**
 * The cast gives access to `value` and `type`. The lookup throws when no field, or more than one,
 * carries the label.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

async function fill(values: readonly string[]): Promise<void> {
  for (const [index, label] of LABELS.entries()) {
    await userEvent.clear(field(label));
    // Clearing has already emptied the field, so an empty value needs no typing.
    if (values[index] !== '') await userEvent.type(field(label), values[index]!);
  }
}

describe('scrobble page', () => {
  it('stores the secrets trimmed in the secure store and the user name in the preferences', async () => {
    const { secure, store, notices } = await openScrobble();
    await fill([' bob ', '  k1-secret  ', '', ' tok-secret ']);
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(notices.shown).toEqual(['Akun scrobble disimpan.']));
    // The secret left blank is stored as an empty string, not left without an entry.
    expect(KEYS.map((key) => secure.values.get(key))).toEqual(['k1-secret', '', 'tok-secret']);
    expect(registry.read(lastFmUserProvider)).toBe('bob');
    expect(store.get('lastFmUser')).toEqual(prefValue.string('bob'));
    // The secrets are nowhere in the preferences.
    expect(JSON.stringify(store.writes)).not.toMatch(/k1-secret|tok-secret/);
  });

  it('saving empty fields writes three empty values and still says saved', async () => {
    const secure = new MemorySecureStore();
    KEYS.forEach((key) => secure.values.set(key, 'old'));
    const { notices } = await openScrobble({ secure, stored: { lastFmUser: prefValue.string('ann') } });
    // The stored values must have arrived before the fields are cleared, since a late arrival
    // would overwrite the cleared text.
    await waitFor(() => expect(field('API key').value).toBe('old'));
    await fill(['', '', '', '']);
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(notices.shown).toEqual(['Akun scrobble disimpan.']));
    expect(KEYS.map((key) => secure.values.get(key))).toEqual(['', '', '']);
    expect(registry.read(lastFmUserProvider)).toBe('');
  });

  it('a refused secure write says so and stores no user name', async () => {
    const { secure, notices } = await openScrobble();
    await fill(['bob', 'k', 's', 't']);
    // Switched on after the page is open and filled, so the failure meets the save.
    secure.failing = true;
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(notices.shown).toEqual(['Terjadi kesalahan']));
    // The typed `bob` must not get through: a refused secret leaves the name as it was, so the two
    // stores do not drift apart.
    expect(registry.read(lastFmUserProvider)).toBe('');
  });

  it('fills the fields again when the screen opens again; the secrets stay masked', async () => {
    const secure = new MemorySecureStore();
    const first = await openScrobble({ secure });
    await fill(['bob', 'k1', 's1', 't1']);
    await userEvent.click(screen.getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(first.notices.shown).toHaveLength(1));
    // Without this, two pages would be mounted at once and each label lookup would find two
    // fields.
    first.unmount();

    // The secure store is the object carried over from the first screen; the user name lives in
    // the preferences and is handed in again.
    await openScrobble({ secure, stored: { lastFmUser: prefValue.string('bob') } });
    await waitFor(() => expect(LABELS.map((label) => field(label).value)).toEqual(['bob', 'k1', 's1', 't1']));
    expect(LABELS.map((label) => field(label).type)).toEqual(['text', 'password', 'password', 'password']);
    for (const label of LABELS.slice(1)) {
      expect(field(label).getAttribute('autocomplete')).toBe('off');
      expect(field(label).getAttribute('spellcheck')).toBe('false');
      expect(field(label).getAttribute('autocapitalize')).toBe('off');
    }
  });

  it('a text typed before the stored value arrives is replaced by it', async () => {
    const secure = new MemorySecureStore();
    secure.values.set('lastfm_api_key', 'stored');
    const held = deferred<void>();
    // Bound before `read` is replaced, so the wrapper below reaches the original method with its
    // own `this` instead of calling itself.
    const read = secure.read.bind(secure);
    secure.read = async (key) => {
      await held.promise;
      return read(key);
    };
    // The page opens although the read is still held, which leaves the field open for typing
    // before the stored value is there.
    await openScrobble({ secure });
    await userEvent.type(field('API key'), 'typed');
    held.resolve();
    await waitFor(() => expect(field('API key').value).toBe('stored'));
  });

  it('"Libre.fm" sets the endpoint for the player at once and stores it', async () => {
    const { player, store } = await openScrobble();
    await choose('Endpoint scrobble', 'Libre.fm');
    await waitFor(() =>
      expect(store.get('scrobbleEndpoint')).toEqual(prefValue.string(LIBREFM_SCROBBLE_ENDPOINT)),
    );
    expect(registry.read(scrobbleEndpointProvider)).toBe(LIBREFM_SCROBBLE_ENDPOINT);
    // Checked apart from the provider, because the player holds its own endpoint and the
    // provider's value does not prove that it was handed on.
    expect(player.scrobbleEndpoint).toBe(LIBREFM_SCROBBLE_ENDPOINT);
  });

  it('a stored endpoint of neither service shows no choice and stays stored', async () => {
    const { store } = await openScrobble({
      stored: { scrobbleEndpoint: prefValue.string('https://own.example/2.0/') },
    });
    await waitFor(() => expect(registry.read(scrobbleEndpointProvider)).toBe('https://own.example/2.0/'));
    // The foreign address matches no item, so the closed control must name neither service.
    expect(screen.getByRole('combobox', { name: 'Endpoint scrobble' }).textContent).not.toMatch(/Last|Libre/);
    expect(store.get('scrobbleEndpoint')).toEqual(prefValue.string('https://own.example/2.0/'));
  });

  // A promise that is never resolved keeps the count loading, a rejected one reads as 0, and two
  // empty objects read as 2 because just their number matters.
  it.each([
    ['loading', 'Memuat...', () => deferred<unknown[]>().promise],
    ['failed', '0', () => Promise.reject(new Error('store'))],
    ['two waiting', '2', async () => [{}, {}]],
  ])('the pending count %s reads %s', async (_case, text, answer) => {
    await openScrobble({ queue: fakeQueue(answer) });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('retry flushes once and reads the count again', async () => {
    const queue = fakeQueue(async () => [{}]);
    const { player } = await openScrobble({ queue });
    await screen.findByText('1');
    // Taken once the first count is on screen. Comparing with this baseline keeps the test
    // independent of how many reads opening the page took.
    const reads = queue.reads;
    await userEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    await waitFor(() => expect(queue.reads).toBe(reads + 1));
    expect(player.callsOf('flushPendingScrobbles')).toHaveLength(1);
  });
});
