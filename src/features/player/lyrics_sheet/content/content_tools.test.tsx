import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  lyricCacheEnabledProvider,
  lyricTranslationsProvider,
} from '@/core/config/feature_settings_providers';
import {
  lyricAutoHideProvider,
  lyricFavoritesProvider,
  lyricRomajiProvider,
  lyricSourcePriorityProvider,
  lyricTranslationAlignmentProvider,
} from '@/core/config/extra_settings_providers';
import { offlineOnlyProvider } from '@/core/config/ux_settings_providers';
import { override, registry } from '@/core/state';
import { MemoryRealtimePoster } from '@/core/sync/memory_realtime_poster';
import { realtimePosterProvider } from '@/core/sync/realtime_poster';
import { LyricLine, YtLyrics } from '@/core/utils/lyrics/yt_lyrics';
import { MemoryNotices } from '@/features/common/notices/memory_notices';
import { noticesProvider } from '@/features/common/notices/notice_center';
import { MemoryFileHost } from '@/host/files/memory_file_host';
import { ShareError } from '@/host/share/share_service';
import { renderLyricsSheet, type LyricsSheetHarnessOptions } from '@/testing/lyrics_sheet_harness';
import { playerTrack, playingSnapshot, timedLyrics } from '@/testing/player_view_harness';
import { PlayerSnapshot } from '@/features/common/player/player_snapshot';

/**
 * Eleven characters long, which matters to the report: the same flow with a ten-character id ends
 * in the failure notice. It is also the key under which favourites, translations, romaji and
 * alignment are expected.
 */
const VIDEO = 'dQw4w9WgXcQ';
/**
 * Times are in seconds here, while player positions are in milliseconds: position 66_000 falls
 * between 65 and 70, so "la la" is the sung line, and position 0 comes before the first line.
 */
const song = timedLyrics([
  [10, 'Hello'],
  [65, 'la la'],
  [70, 'last'],
]);

/**
 * `change` adjusts the default snapshot only. A `snapshot` in `options` is spread after it and
 * replaces it whole, so `change` then has no effect. The overrides are merged by hand because the
 * later `overrides` key would otherwise drop the ones a test passes in.
 */
function open(
  change: Parameters<typeof playingSnapshot>[0] = {},
  options: LyricsSheetHarnessOptions & { readonly snapshot?: PlayerSnapshot } = {},
) {
  const notices = new MemoryNotices();
  const harness = renderLyricsSheet({
    snapshot: playingSnapshot({ lyricsDetail: song, ...change }, playerTrack(VIDEO, 'My Song', 'Singer')),
    ...options,
    overrides: [
      override(lyricAutoHideProvider, false),
      override(noticesProvider, notices),
      ...(options.overrides ?? []),
    ],
  });
  return { ...harness, notices };
}

/**
 * An async `act` with nothing in it lets already pending promises resolve and React apply the
 * updates they cause. It does not wait for a given condition; tests that need one use `waitFor` or
 * a `find` query.
 */
const settled = () => act(async () => {});
/**
 * Throws unless exactly one button matches. A string must equal the whole accessible name, so rows
 * whose name holds more than the title are looked up with a pattern.
 */
const tool = (name: string | RegExp) => screen.getByRole('button', { name });
const dialog = (testId: string) => screen.findByTestId(testId);
/**
 * Searches inside the given element only, because the sheet has a "Save" button of its own beside
 * the lyric source field.
 */
const press = (within_: HTMLElement, name: string) =>
  fireEvent.click(within(within_).getByRole('button', { name }));
const textDialog = () => screen.findByRole('dialog');

/**
 * Expects the press that opens the dialog to have happened already. The change event replaces the
 * whole value in one go, and `label` must be the text box's accessible name, which in these
 * dialogs is the title.
 */
async function typeAndPress(label: string, text: string, button = 'Save') {
  const box = await textDialog();
  fireEvent.change(within(box).getByRole('textbox', { name: label }), { target: { value: text } });
  press(box, button);
  await settled();
}

describe('LRC import', () => {
  it('applies pasted LRC as imported lyrics, then says so', async () => {
    const { player, notices } = open();
    fireEvent.click(tool('Import LRC'));
    await typeAndPress('Import LRC', '[00:01.00]Hi');
    // Takes the first argument of the first call; with no call at all the destructuring throws and
    // the test fails here.
    const [[lyrics]] = player.callsOf('applyImportedLyrics') as [[YtLyrics]];
    expect(lyrics.source).toBe('imported');
    // The tag [00:01.00] is one second, held as 1000 milliseconds.
    expect(lyrics.lines.map((line) => [line.text, line.time])).toEqual([['Hi', 1000]]);
    expect(notices.shown).toEqual(['Local LRC applied.']);
  });

  it('refuses a blank text with "noLyrics" and hands the player nothing', async () => {
    const { player, notices } = open();
    fireEvent.click(tool('Import LRC'));
    // The import dialog is built with `trimmed={false}`, so the three spaces arrive as typed, and
    // it is the `isAvailable` check after parsing that refuses them.
    await typeAndPress('Import LRC', '   ');
    expect(player.callsOf('applyImportedLyrics')).toEqual([]);
    expect(notices.shown).toEqual(['Lyrics are not available for this song.']);
  });

  it('"cancel" applies nothing', async () => {
    const { player, notices } = open();
    fireEvent.click(tool('Import LRC'));
    const box = await textDialog();
    fireEvent.change(within(box).getByRole('textbox'), { target: { value: '[00:01.00]Hi' } });
    press(box, 'Cancel');
    await settled();
    // A cancelled dialog gives `importLrc` null, so it returns before parsing. Valid LRC was typed
    // first, so an import that ignored the cancel would show up here.
    expect([player.callsOf('applyImportedLyrics'), notices.shown]).toEqual([[], []]);
  });

  // `pickLrcFile` turns both a missing pick and a thrown error into null, and null must not
  // overwrite the field. The big file is the 10-character tag plus 1,048,576 letters, 10 bytes
  // over the limit; the byte 0xff can't occur in UTF-8.
  it.each([
    ['a cancelled picker', null, ''],
    ['a file over 1 MiB', 'big.lrc', `[00:01.00]${'x'.repeat(1024 * 1024)}`],
    ['a file of another kind', 'song.mp3', 'ID3'],
    ['a file that is not UTF-8', 'bad.lrc', new Uint8Array([0xff, 0xfe, 0xfd])],
  ])('"File" with %s leaves the field as it was', async (_name, fileName, content) => {
    const { picker } = open();
    picker.choose(fileName, content);
    fireEvent.click(tool('Import LRC'));
    const box = await textDialog();
    const field = within(box).getByRole('textbox');
    // Typed before "File" is pressed, so that a fill with empty or broken text would be visible as
    // a lost "typed".
    fireEvent.change(field, { target: { value: 'typed' } });
    press(box, 'File');
    await settled();
    expect(picker.asked).toEqual([{ extensions: ['lrc', 'txt'], maxBytes: 1024 * 1024 }]);
    expect((field as HTMLTextAreaElement).value).toBe('typed');
  });

  it('"File" puts a picked file\'s text in the field, and the dialog stays open', async () => {
    const { picker, player } = open();
    // Covers two details of real files: an upper-case extension still counts as "lrc", and a
    // leading byte order mark must not reach the field, where it would stand before the first time
    // tag.
    picker.choose('song.LRC', '\uFEFF[00:02.50]Yo');
    fireEvent.click(tool('Import LRC'));
    const box = await textDialog();
    press(box, 'File');
    await settled();
    expect((within(box).getByRole('textbox') as HTMLTextAreaElement).value).toBe('[00:02.50]Yo');
    press(box, 'Save');
    await settled();
    // [00:02.50] is 2.5 seconds, hence 2500. Reading it after "Save" shows that the picked text
    // goes through the same parse as pasted text.
    expect((player.callsOf('applyImportedLyrics')[0]?.[0] as YtLyrics).lines[0]?.time).toBe(2500);
  });

  it('the no-lyrics block imports too, and marks a song instrumental: one instrumental row', async () => {
    const { player, notices } = open({ lyricsDetail: null });
    // Feeds the lyrics back into the player's snapshot, so the sheet redraws with them and the row
    // checks below have something to find.
    player.answer('applyImportedLyrics', async (lyrics) => player.update({ lyricsDetail: lyrics }));
    const block = screen.getByTestId('lyrics_none');
    // Looked up within the block, since the footer has an "Import LRC" button too and a search of
    // the whole screen would match both.
    expect(within(block).getByRole('button', { name: 'Import LRC' })).toBeTruthy();
    fireEvent.click(within(block).getByRole('button', { name: 'Mark instrumental' }));
    await settled();
    const [[marked]] = player.callsOf('applyImportedLyrics') as [[YtLyrics]];
    expect(marked.toJson()).toEqual({
      text: '♪',
      source: 'imported',
      sourceKind: 'imported',
      lines: [{ text: '♪', timeMs: null, instrumental: true }],
    });
    const rows = screen.getAllByTestId('lyric_line_row');
    // The row shows the label for an instrumental part, not the note sign that the lyrics
    // themselves carry as text.
    expect(rows.map((row) => row.textContent)).toEqual(['Instrumental section']);
    expect(notices.shown).toEqual(['Instrumental section']);
  });

  it('marking does nothing without a song', async () => {
    // The initial snapshot has no song, so `markInstrumental` sees an empty video id and returns.
    // The button is still there to be pressed, which is why the guard is needed.
    const { player } = open({}, { snapshot: PlayerSnapshot.initial() });
    expect(screen.queryByText('Mark instrumental')).not.toBeNull();
    fireEvent.click(tool('Mark instrumental'));
    await settled();
    expect(player.callsOf('applyImportedLyrics')).toEqual([]);
  });
});

describe('export and the quote card', () => {
  it('exports the LRC text with its subject and the download name, then says so', async () => {
    const { share, notices } = open();
    fireEvent.click(tool('Export LRC'));
    await settled();
    // The file name keeps only letters, digits, "_" and "-", so "My Song" loses its space and
    // becomes "MySong.lrc".
    expect(share.requests).toEqual([{ text: song.toLrc(), subject: 'Export LRC', fileName: 'MySong.lrc' }]);
    expect(notices.shown).toEqual(['LRC shared.']);
  });

  // Three outcomes, three answers: an error gives the general failure text, closing the share
  // sheet is the user's choice and stays silent, and a download counts as shared.
  it.each([
    ['a refused share', new ShareError('share_failed'), ['Something went wrong']],
    ['a share sheet closed without sharing', 'dismissed' as const, []],
    ['a download', 'downloaded' as const, ['LRC shared.']],
  ])('after %s the notice tells what happened', async (_name, outcome, shown) => {
    const { share, notices } = open();
    share.outcome = outcome;
    fireEvent.click(tool('Export LRC'));
    await settled();
    expect(notices.shown).toEqual(shown);
  });

  it('without lyrics the export says "noLyrics"', async () => {
    const { share, notices } = open({ lyricsDetail: null });
    fireEvent.click(tool('Export LRC'));
    await settled();
    expect([share.requests, notices.shown]).toEqual([[], ['Lyrics are not available for this song.']]);
  });

  // The time on the card is the start of the line, not the position: at 66 seconds it reads 1:05.
  // When no line is being sung the first line is quoted without a time, and without lyrics the
  // word "Lyrics" takes its place.
  it.each([
    ['the sung line', 66_000, song, 'My Song\nSinger\n\n“la la” — 1:05\n'],
    ['no sung line: the first line', 0, song, 'My Song\nSinger\n\n“Hello”\n'],
    ['no lyrics', 0, null, 'My Song\nSinger\n\n“Lyrics”\n'],
  ])('the card of %s', async (_name, position, lyrics, text) => {
    const { share, notices } = open({ position, lyricsDetail: lyrics });
    fireEvent.click(tool('Share lyric card'));
    await settled();
    expect(share.requests).toEqual([{ text, subject: 'Share lyric card' }]);
    expect(notices.shown).toEqual(['Lyric ready to share.']);
  });
});

describe('copied and saved lines', () => {
  // Takes the first button of the row at a zero-based index, so index 1 is "la la", which starts
  // at 65 seconds.
  const lineButton = (index: number) =>
    within(screen.getAllByTestId('lyric_line_row')[index]!).getAllByRole('button')[0]!;

  it('a long press copies "1:05 · la la" and then says so', async () => {
    const { clipboard, notices } = open();
    // A long press reaches the page as a context menu event, so firing that event stands for the
    // gesture.
    fireEvent.contextMenu(lineButton(1));
    await settled();
    expect(clipboard.copied).toEqual(['1:05 · la la']);
    expect(notices.shown).toEqual(['Lyric copied.']);
  });

  it('a refused copy says something went wrong, never "copied"', async () => {
    const { clipboard, notices } = open();
    // Replaces the clipboard's write after opening but before the press, so the copy itself is
    // what rejects. The success notice must therefore wait for the write to finish.
    clipboard.writeText = () => Promise.reject(new Error('denied'));
    fireEvent.contextMenu(lineButton(1));
    await settled();
    expect(notices.shown).toEqual(['Something went wrong']);
  });

  it('the same line saved twice keeps one favourite, stored with the settings', async () => {
    const { store, notices } = open({ position: 66_000 });
    fireEvent.click(tool('Save line'));
    await settled();
    fireEvent.click(tool('Save line'));
    await settled();
    // The lines of a song form a set, so the second save changes nothing, yet it is still answered
    // with "Saved".
    expect(registry.read(lyricFavoritesProvider)).toEqual(new Map([[VIDEO, new Set(['la la'])]]));
    // Stored as an object of arrays, because JSON has no form for a Map or a Set and would write
    // them as empty objects.
    expect(store.getString('lyricFavorites')).toBe(JSON.stringify({ [VIDEO]: ['la la'] }));
    expect(notices.shown).toEqual(['Saved', 'Saved']);
  });

  it('saving without lyrics says "noLyrics"', async () => {
    const { notices } = open({ lyricsDetail: null });
    fireEvent.click(tool('Save line'));
    await settled();
    // With no lyrics there is no text to keep, and the check on the size makes sure that not even
    // an empty entry is made for the song.
    expect(registry.read(lyricFavoritesProvider).size).toBe(0);
    expect(notices.shown).toEqual(['Lyrics are not available for this song.']);
  });
});

describe('the lyric report', () => {
  const openReport = () => fireEvent.click(tool(/Report wrong lyrics/));

  it('in offline-only mode says so and opens no dialog', async () => {
    const { notices } = open({}, { overrides: [override(offlineOnlyProvider, true)] });
    openReport();
    await settled();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(notices.shown).toEqual(['No internet connection']);
  });

  it('without a cloud project the report fails', async () => {
    // The poster is not overridden here, unlike in the tests that follow, and the dialog still
    // opens: the failure is told only after "Send".
    const { notices } = open();
    openReport();
    await typeAndPress('Report wrong lyrics', 'line 2 is wrong', 'Send');
    expect(notices.shown).toEqual(['Report could not be sent. Your library is safe.']);
  });

  it('is sent, cleaned, with the song and the time; the field counts to 300', async () => {
    const poster = new MemoryRealtimePoster();
    const { notices } = open({}, { overrides: [override(realtimePosterProvider, poster)] });
    openReport();
    const box = await textDialog();
    const field = within(box).getByRole('textbox');
    expect(field.getAttribute('maxlength')).toBe('300');
    fireEvent.change(field, { target: { value: '  line 2\n is wrong ' } });
    // The count is of the raw text: 2 spaces, 6 characters, a line break and 10 more make 19. The
    // cleaned message that is posted is shorter, with the break and the space after it joined into
    // one space and the ends trimmed.
    expect(within(box).getByText('19/300')).toBeTruthy();
    press(box, 'Send');
    await settled();
    expect(poster.posts.map((post) => [post.nodePath, post.body.videoId, post.body.message])).toEqual([
      ['saran/corvane.json', VIDEO, 'line 2 is wrong'],
    ]);
    expect(notices.shown).toEqual(['Lyric report sent.']);
  });

  it('an empty message sends nothing and says nothing', async () => {
    const poster = new MemoryRealtimePoster();
    const { notices } = open({}, { overrides: [override(realtimePosterProvider, poster)] });
    openReport();
    // Unlike a blank LRC import, a blank report ends without any notice.
    await typeAndPress('Report wrong lyrics', '   ', 'Send');
    expect([poster.posts, notices.shown]).toEqual([[], []]);
  });

  it('a song whose id is 10 characters fails', async () => {
    const poster = new MemoryRealtimePoster();
    const { notices } = open(
      {},
      {
        snapshot: playingSnapshot({ lyricsDetail: song }, playerTrack('abcdefghij')),
        overrides: [override(realtimePosterProvider, poster)],
      },
    );
    openReport();
    // The message is valid and a poster is present, so the ten-character id alone makes the
    // difference. No post may be recorded, which means the id is checked before anything is sent.
    await typeAndPress('Report wrong lyrics', 'wrong', 'Send');
    expect([poster.posts, notices.shown]).toEqual([[], ['Report could not be sent. Your library is safe.']]);
  });
});

describe('the lyric cache', () => {
  // Seeds the store after the sheet is open but before the manager is pressed, so the dialog finds
  // the entries when it loads. The same song is stored under each id, and an empty seed gives the
  // empty dialog.
  async function openManager(seed: readonly string[]) {
    const harness = open();
    for (const id of seed) {
      await harness.offlineStore.cacheImportedLyrics(id, song.toJson());
    }
    fireEvent.click(tool('Manage lyric cache'));
    return { ...harness, box: await dialog('lyric-cache-dialog') };
  }

  it('lists one row per song with its lines, size and source', async () => {
    const { box, offlineStore } = await openManager(['song_b', 'song_a']);
    const entries = await offlineStore.lyricCacheEntries();
    const rows = within(box).getAllByTestId('lyric_cache_entry');
    // `textContent` joins title and subtitle with nothing between them, so an entry of 3 lines
    // starts as "song_a3 · ". Size and source are taken from the store instead of being written
    // out, so a change in the stored form does not break this test.
    expect(rows.map((row) => row.textContent)).toEqual(
      entries.map((entry) => `${entry.videoId}${entry.lines} · ${entry.size} B · ${entry.source}`),
    );
    // Seeded as b, then a: the expected order is by id, not by time of storing.
    expect(entries.map((entry) => entry.videoId)).toEqual(['song_a', 'song_b']);
  });

  it('deleting one entry closes the dialog and says so', async () => {
    const { box, offlineStore, notices } = await openManager(['song_a', 'song_b']);
    fireEvent.click(within(box).getByRole('button', { name: 'Delete song_a' }));
    // Waits until the dialog has really left the page, then reads the store, where only the entry
    // that was not deleted may remain.
    await waitFor(() => expect(screen.queryByTestId('lyric-cache-dialog')).toBeNull());
    expect((await offlineStore.lyricCacheEntries()).map((entry) => entry.videoId)).toEqual(['song_b']);
    expect(notices.shown).toEqual(['Lyric cache cleared.']);
  });

  it('"Clear all lyric cache" clears every entry', async () => {
    const { box, offlineStore, notices } = await openManager(['song_a', 'song_b']);
    press(box, 'Clear all lyric cache');
    // The notice is the sign that clearing has finished, so the store is read only after it
    // appears.
    await waitFor(() => expect(notices.shown).toEqual(['Lyric cache cleared.']));
    expect(await offlineStore.lyricCacheEntries()).toEqual([]);
  });

  it('without entries says so', async () => {
    const { box } = await openManager([]);
    expect(within(box).getByText('No cached lyrics yet.')).toBeTruthy();
  });

  it('the cache switch sets and saves the setting', async () => {
    const { store } = open();
    fireEvent.click(screen.getByRole('switch', { name: 'Cache lyrics offline' }));
    await settled();
    // The setting starts switched on, so one click makes it false. Checking the store for false as
    // well tells a saved value from one that was never written.
    expect([registry.read(lyricCacheEnabledProvider), store.getBool('lyricCacheEnabled')]).toEqual([
      false,
      false,
    ]);
  });
});

describe('the source priority', () => {
  // The text is trimmed at its ends and lower-cased, while the space after the comma stays. A
  // blank text goes back to the default order instead of being stored as empty.
  it.each([
    ['  API, Cache ', 'api, cache'],
    ['   ', 'api,cache,embedded,imported,community,genius'],
  ])('%j is shown and stored as %j', async (typed, stored) => {
    const { store } = open();
    const field = screen.getByRole('textbox', { name: 'Lyric source' }) as HTMLInputElement;
    expect(field.value).toBe('api,cache,embedded,imported,community,genius');
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await settled();
    // The field, the state and the stored setting must agree, so the field has to be rewritten
    // with the normalised text after saving.
    expect([
      field.value,
      registry.read(lyricSourcePriorityProvider),
      store.getString('lyricSourcePriority'),
    ]).toEqual([stored, stored, stored]);
  });

  it("the keyboard's submit saves too", async () => {
    open();
    const field = screen.getByRole('textbox', { name: 'Lyric source' });
    fireEvent.change(field, { target: { value: 'Genius' } });
    // Enter in a single-line field submits its form; the event is fired on the form directly,
    // which only works while the field stays inside one.
    fireEvent.submit(field.closest('form')!);
    await settled();
    expect(registry.read(lyricSourcePriorityProvider)).toBe('genius');
  });
});

describe('translations and romaji', () => {
  // Where the offline store keeps its lyric cache. It must match the store's own path, or the
  // seeded entry below would not be read.
  const cacheFile = 'offline_audio/lyrics.json';

  it('a saved translation shows under the lines at once and is kept in the lyric cache', async () => {
    const { offlineStore } = open();
    fireEvent.click(tool(/Lyrics translation/));
    // Trailing spaces are cut but leading ones stay, and the blank line is kept as an empty entry.
    // Translations are matched to lyric lines by index, so dropping it would move "tiga" up to the
    // second line.
    await typeAndPress('Lyrics translation', 'Halo  \n\n  tiga');
    expect(registry.read(lyricTranslationsProvider(VIDEO))).toEqual(['Halo', '', '  tiga']);
    expect(await offlineStore.cachedTranslations(VIDEO)).toEqual(['Halo', '', '  tiga']);
    expect(screen.getAllByTestId('lyric_line_row')[0]?.textContent).toContain('Halo');
  });

  it('an empty save stores one empty line, with the cache switch off too', async () => {
    const { offlineStore } = open({}, { overrides: [override(lyricCacheEnabledProvider, false)] });
    registry.set(lyricTranslationsProvider(VIDEO), ['old']);
    fireEvent.click(tool(/Lyrics translation/));
    const box = await textDialog();
    expect((within(box).getByRole('textbox') as HTMLTextAreaElement).value).toBe('old');
    // An empty text is one empty line, giving [''] and not []. The difference counts on the next
    // opening, where an empty saved list does not replace what is in memory.
    await typeAndPress('Lyrics translation', '');
    expect(registry.read(lyricTranslationsProvider(VIDEO))).toEqual(['']);
    expect(await offlineStore.cachedTranslations(VIDEO)).toEqual(['']);
  });

  it('a failing cache write keeps the edit on screen, without a notice', async () => {
    const files = new MemoryFileHost();
    // Every file operation on the lyric cache fails, reads included. The edit must reach the state
    // regardless, so it can't depend on the write succeeding.
    files.failWhen((_operation, path) => path.endsWith('lyrics.json'));
    const { notices } = open({}, { files });
    fireEvent.click(tool(/Lyrics translation/));
    await typeAndPress('Lyrics translation', 'Halo');
    expect(registry.read(lyricTranslationsProvider(VIDEO))).toEqual(['Halo']);
    expect(notices.shown).toEqual([]);
  });

  it('the romaji field starts with the readings that came with the lines', async () => {
    const lines = [
      new LyricLine({ text: 'こ', time: 1000, romaji: 'ko' }),
      new LyricLine({ text: 'x', time: 2000 }),
    ];
    open({ lyricsDetail: new YtLyrics({ text: 'こ\nx', lines }) });
    fireEvent.click(tool(/Romaji \/ pinyin/));
    const box = await textDialog();
    // The second line has no reading and contributes an empty one, so the joined text ends in a
    // line break. That keeps one field line for each lyric line.
    expect((within(box).getByRole('textbox') as HTMLTextAreaElement).value).toBe('ko\n');
    await typeAndPress('Romaji / pinyin', 'ko\nekkusu');
    expect(registry.read(lyricRomajiProvider(VIDEO))).toEqual(['ko', 'ekkusu']);
  });

  it('the romaji row waits for lyrics', () => {
    open({ lyricsDetail: null });
    expect(tool(/Romaji \/ pinyin/).getAttribute('aria-disabled')).toBe('true');
  });

  // The sheet reads the cache when it opens. In the first case ['t'] replaces 'mem'; in the second
  // the empty list counts as nothing saved, so 'mem' survives and romaji stays empty.
  it.each([
    [
      "a saved list fills the song's translation and romaji",
      { translations: ['t'], romaji: ['r'] },
      ['t'],
      ['r'],
    ],
    ['an empty saved list leaves what is in memory', { translations: [], romaji: [] }, ['mem'], []],
  ])('on opening, %s', async (_name, entry, translations, romaji) => {
    const files = new MemoryFileHost();
    files.putBytes(
      cacheFile,
      new TextEncoder().encode(JSON.stringify({ [VIDEO]: { text: '', lines: [], ...entry } })),
    );
    // The translation this run already holds in memory, before the sheet opens.
    open({}, { files, overrides: [override(lyricTranslationsProvider(VIDEO), ['mem'])] });
    await settled();
    expect(registry.read(lyricTranslationsProvider(VIDEO))).toEqual(translations);
    expect(registry.read(lyricRomajiProvider(VIDEO))).toEqual(romaji);
  });

  it('on opening, a failing cache read is ignored', async () => {
    const files = new MemoryFileHost();
    // All file access fails, yet the three rows still appear, because the lyrics on show come from
    // the player's snapshot and not from the cache.
    files.failWhen(() => true);
    open({}, { files });
    await settled();
    expect(registry.read(lyricTranslationsProvider(VIDEO))).toEqual([]);
    expect(screen.getAllByTestId('lyric_line_row')).toHaveLength(3);
  });

  it('the alignment slider stores a whole shift for the song and saves it', async () => {
    const { store } = open();
    registry.set(lyricTranslationsProvider(VIDEO), ['t0', 't1', 't2']);
    const slider = screen.getByRole('slider', { name: /Translation alignment/ });
    fireEvent.change(slider, { target: { value: '1' } });
    await settled();
    expect(registry.read(lyricTranslationAlignmentProvider)).toEqual(new Map([[VIDEO, 1]]));
    expect(store.getString('lyricTranslationAlignment')).toBe(JSON.stringify({ [VIDEO]: 1 }));
    expect(screen.getByText('Translation alignment: 1')).toBeTruthy();
    const texts = screen.getAllByTestId('lyric_line_row').map((row) => row.textContent);
    // With a shift of 1, line i shows translation i + 1: the first line gets t1 and the second t2.
    // The third would need index 3, which does not exist, so its row holds just "last".
    expect(texts).toEqual([expect.stringContaining('t1'), expect.stringContaining('t2'), 'last']);
  });
});

describe('the plain view', () => {
  it('shows each untimed line with its romaji, then its translation', () => {
    open({ lyricsDetail: new YtLyrics({ text: 'a\nb', source: 'api' }) });
    // The sheet is already on screen, so these writes cause a redraw; `act` makes sure it is done
    // before the blocks are read.
    act(() => {
      registry.set(lyricRomajiProvider(VIDEO), ['ra']);
      registry.set(lyricTranslationsProvider(VIDEO), ['ta', 'tb']);
    });
    const blocks = screen
      .getAllByTestId('lyrics_plain_block')
      .map((block) => [...block.querySelectorAll('p')].map((p) => p.textContent).join(' / '));
    // A line shorter of one of the two lists leaves that paragraph out: "b" has no second romaji
    // entry, so its translation follows directly.
    expect(blocks).toEqual(['a / ra / ta', 'b / tb']);
  });
});
