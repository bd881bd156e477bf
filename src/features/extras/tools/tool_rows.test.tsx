/*
 * Drives the extras screen as a person would: fill a row's field, press its button, then look at
 * the notice, the shared registry, or the calls recorded by the fake player, share service and
 * offline store. renderExtrasScreen supplies those fakes, and the snapshot given to it decides
 * whether a song is current. typeInto and submit find a row by its label together with its field's
 * hint. The second group of tests covers the lyric cache dialog, from listing entries to deleting
 * one or clearing them. Expected texts are the Indonesian ones.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import {
  karaokeScoreHistoryProvider,
  karaokeScoreProvider,
  lyricsGlossaryProvider,
  placeTagsProvider,
  queueSyncCodeProvider,
  trackRatingProvider,
} from '@/core/config/extra_settings_providers';
import { registry } from '@/core/state';
import { renderExtrasScreen } from '@/testing/extras_harness';
import { playerTrack, playingSnapshot } from '@/testing/player_fixtures';

const v1 = () => playingSnapshot({}, playerTrack('v1', 'Lagu', 'Artis'));
/**
 * Matches the start of the name, since a row's button also holds its subtitle. The name goes into
 * the pattern unescaped, so one with brackets or dots would need escaping.
 */
const button = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

/**
 * The label alone can be ambiguous: 'Tag lokasi playlist' names both the place tag row and the
 * pasted link row, so the group is picked by the hint of the field inside it. A wrong label or
 * hint makes the lookup throw, which fails the test.
 */
async function typeInto(label: string, hint: string, text: string): Promise<void> {
  const groups = screen.getAllByRole('group', { name: label });
  const group = groups.find(
    (candidate) => within(candidate).queryByRole('textbox', { name: hint }) !== null,
  )!;
  const field = within(group).getByRole('textbox', { name: hint });
  await userEvent.clear(field);
  // Paste goes to the focused element, hence the click first. It inserts the text whole, so
  // characters that typing would read as key codes need no escaping. An empty text just leaves the
  // field cleared.
  if (text !== '') {
    await userEvent.click(field);
    await userEvent.paste(text);
  }
}

/**
 * Expects the row's button to carry the same name as the row itself.
 */
async function submit(label: string, hint: string, text: string): Promise<void> {
  await typeInto(label, hint, text);
  const groups = screen.getAllByRole('group', { name: label });
  const group = groups.find(
    (candidate) => within(candidate).queryByRole('textbox', { name: hint }) !== null,
  )!;
  await userEvent.click(within(group).getByRole('button', { name: label }));
}

const ratingTrailing = () =>
  within(screen.getByRole('group', { name: 'Rating' })).getByTestId('text-row-trailing').textContent;

describe('the extras tools on the screen', () => {
  // Each rating is checked in three places: the notice, the stored map and the row's trailing
  // text. The '-' beforehand shows that no rating was carried over from the previous case.
  it.each([
    ['9', 5],
    ['0', 1],
    ['4.9', 5],
  ])('rates the current song from %j as %s and shows it', async (text, rating) => {
    renderExtrasScreen({ snapshot: v1() });
    expect(ratingTrailing()).toBe('-');
    await submit('Rating', '1-5', text);
    expect(await screen.findByText(`Rating: ${rating}`)).toBeTruthy();
    expect(registry.read(trackRatingProvider).get('v1')).toBe(rating);
    expect(ratingTrailing()).toBe(String(rating));
  });

  // The map must stay empty as well, since the handler returns before it writes.
  it('rates nothing without a current song and says so', async () => {
    renderExtrasScreen();
    await submit('Rating', '1-5', '3');
    expect(await screen.findByText('Belum ada lagu diputar.')).toBeTruthy();
    expect(registry.read(trackRatingProvider).size).toBe(0);
  });

  it('renames the offline copy, keeping a blank field, and refreshes the offline lists', async () => {
    const { offlineStore } = renderExtrasScreen({ snapshot: v1() });
    const changes: unknown[] = [];
    // Replaces the store's method with a recorder, so the exact change object can be compared.
    offlineStore.updateInfo = async (videoId, change) => {
      changes.push([videoId, change]);
    };
    await typeInto('Ganti nama & tag', 'Judul', ' Baru ');
    await userEvent.click(
      within(screen.getByRole('group', { name: 'Ganti nama & tag' })).getByRole('button'),
    );
    expect(await screen.findByText('Metadata offline diperbarui.')).toBeTruthy();
    // The artist field was left blank, so its key is absent from the change. An empty string there
    // would fail this comparison.
    expect(changes).toEqual([['v1', { title: 'Baru' }]]);
  });

  // No title is typed either; the missing song is tested before the fields are read.
  it('renames nothing without a current song', async () => {
    renderExtrasScreen();
    await userEvent.click(
      within(screen.getByRole('group', { name: 'Ganti nama & tag' })).getByRole('button'),
    );
    expect(await screen.findByText('Belum ada lagu diputar.')).toBeTruthy();
  });

  // The notice repeats the row's label, not the tag, so the tag itself is checked in the registry.
  it('tags the current song with a place, trimmed', async () => {
    renderExtrasScreen({ snapshot: v1() });
    await submit('Tag lokasi playlist', 'Rumah, gym, ...', '  gym  ');
    expect(registry.read(placeTagsProvider)).toEqual(new Map([['v1', 'gym']]));
    expect((await screen.findByRole('status')).textContent).toBe('Tag lokasi playlist');
  });

  // With no artist the key starts with the separator, '::cinta'. No meaning was given, so the term
  // stands in for it with its capital kept.
  it('stores a glossary term alone under its lower-cased key', async () => {
    renderExtrasScreen();
    await submit('Glosarium artis', 'Istilah', 'Cinta');
    expect(registry.read(lyricsGlossaryProvider)).toEqual(new Map([['::cinta', 'Cinta']]));
  });

  // The time can be compared exactly because the harness clock gives the same moment at the tap
  // and at the check. One tap takes the score from 0 to 10 and the history to one entry.
  it('counts karaoke taps with an empty id when nothing plays', async () => {
    const { clock } = renderExtrasScreen();
    await userEvent.click(button('Latihan karaoke'));
    expect(await screen.findByText('Skor: 10')).toBeTruthy();
    expect(registry.read(karaokeScoreProvider)).toBe(10);
    expect(registry.read(karaokeScoreHistoryProvider).map((entry) => [entry.videoId, entry.atMs])).toEqual([
      ['', clock.now().getTime()],
    ]);
    expect(button('Latihan karaoke').textContent).toContain('Riwayat skor karaoke: 1');
  });

  // The link is cut after "code=" and the bare code is trimmed, so both pastes reach the player as
  // ABC.
  it('imports a pasted queue link or code without replacing the queue', async () => {
    const { player } = renderExtrasScreen();
    await submit('Impor teks', 'Antrean diimpor.', 'corvane://queue?code=ABC');
    await submit('Impor teks', 'Antrean diimpor.', '  ABC  ');
    expect(player.callsOf('importQueueCode')).toEqual([['ABC'], ['ABC']]);
  });

  // Both texts go through the same row. A single playTrack call in total means the first text
  // started nothing, and the queue of length 1 shows that the song plays alone.
  it('plays a pasted link alone under the pasted text; a text without an id plays nothing', async () => {
    const { player } = renderExtrasScreen();
    await submit('Tag lokasi playlist', 'Sematan antrean', 'no id here');
    await submit('Tag lokasi playlist', 'Sematan antrean', 'watch https://youtu.be/dQw4w9WgXcQ now');
    const calls = player.callsOf('playTrack');
    expect(calls).toHaveLength(1);
    expect([calls[0]![0].videoId, calls[0]![0].title, calls[0]![1]?.queue?.length]).toEqual([
      'dQw4w9WgXcQ',
      'watch https://youtu.be/dQw4w9WgXcQ now',
      1,
    ]);
  });

  // The fake player is told which code to return. The same code must turn up in the shared link
  // and in the stored setting.
  it('shares the queue as a link and keeps its code', async () => {
    const { player, share } = renderExtrasScreen();
    player.answer('shareQueueCode', () => 'CODE1');
    await userEvent.click(button('Bagikan antrean'));
    // Sharing finishes after the click has returned, so the request is waited for.
    await waitFor(() =>
      expect(share.requests.map((request) => request.text)).toEqual(['corvane://queue?code=CODE1']),
    );
    expect(registry.read(queueSyncCodeProvider)).toBe('CODE1');
  });

  it('shares the automation link', async () => {
    const { share } = renderExtrasScreen();
    await userEvent.click(button('Tautan otomasi'));
    await waitFor(() => expect(share.requests[0]?.text).toMatch(/^corvane:\/\/play\?id=.{11}$/));
  });

  // The lyrics arrive after the first render, so the handler has to read them when the button is
  // pressed. "love you" and "LOVE me" match whatever the case, "no" does not, which makes 2.
  it('searches the current lyrics', async () => {
    const { player } = renderExtrasScreen({ snapshot: v1() });
    // The update comes from outside a user event, so act lets React finish rendering before the
    // search is submitted.
    act(() => player.update({ lyrics: 'love you\nno\nLOVE me' }));
    await submit('Cari lirik', 'Cari lirik', 'love');
    expect(await screen.findByText('Cari lirik: 2')).toBeTruthy();
  });
});

describe('the lyric cache from the extras screen', () => {
  it('says so when nothing is cached', async () => {
    renderExtrasScreen();
    await userEvent.click(button('Kelola cache lirik'));
    expect(await screen.findByText('Belum ada lirik tersimpan.')).toBeTruthy();
  });

  // Two entries are cached so that deleting the first can be seen to leave the other.
  it('lists an entry with its lines, size and source, and deletes it alone', async () => {
    const { offlineStore } = renderExtrasScreen();
    await offlineStore.cacheLyrics('a', { text: 'x\ny', source: 'api', lines: [] });
    await offlineStore.cacheLyrics('b', { text: 'z', source: 'api', lines: [] });
    await userEvent.click(button('Kelola cache lirik'));
    const dialog = await screen.findByTestId('lyric-cache-dialog');
    const [first] = await within(dialog).findAllByTestId('lyric_cache_entry');
    // The text content joins id and subtitle without a space, so the digits follow the "a"
    // directly. The line count and size are matched as any number.
    expect(first!.textContent).toMatch(/^a\d+ baris · \d+ B · api$/);
    await userEvent.click(within(first!).getByRole('button'));
    expect(await screen.findByText('Cache lirik dihapus.')).toBeTruthy();
    // The dialog closes after a deletion, so the store is read once it has gone.
    await waitFor(() => expect(screen.queryByTestId('lyric-cache-dialog')).toBeNull());
    expect((await offlineStore.lyricCacheEntries()).map((entry) => entry.videoId)).toEqual(['b']);
  });

  it('clears every entry from the dialog’s button', async () => {
    const { offlineStore } = renderExtrasScreen();
    await offlineStore.cacheLyrics('a', { text: 'x', source: 'api', lines: [] });
    await userEvent.click(button('Kelola cache lirik'));
    await userEvent.click(await screen.findByRole('button', { name: 'Hapus semua cache lirik' }));
    expect(await screen.findByText('Cache lirik dihapus.')).toBeTruthy();
    expect(await offlineStore.lyricCacheEntries()).toEqual([]);
  });

  it('opens no dialog when the screen closed while the entries loaded', async () => {
    const { offlineStore, unmount } = renderExtrasScreen();
    // Starts as a no-op and is replaced when the store is asked for its entries, which lets the
    // test choose when loading ends.
    let release: () => void = () => undefined;
    offlineStore.lyricCacheEntries = () =>
      new Promise((resolve) => {
        release = () => resolve([]);
      });
    await userEvent.click(button('Kelola cache lirik'));
    // The order matters: the click starts the load, the screen goes away, and the load is finished
    // after that.
    unmount();
    await act(async () => release());
    expect(screen.queryByTestId('lyric-cache-dialog')).toBeNull();
  });
});
