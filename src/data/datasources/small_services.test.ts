/** The audio resolver, the answer service and the lyrics search against their stand-ins. */
import { describe, expect, it } from 'vitest';
import { ApiClient, noKey } from '@/core/network/api_client';
import { TEST_LYRICS_KEY, standInsForFile } from '../../../local-services/testing';
import { OstrivelGeniusRemoteDataSource } from './ostrivel_genius_remote_data_source';
import { parseQuorbeAudio, QuorbeRemoteDataSource, youTubeLinkForQuorbe } from './quorbe_remote_data_source';
import { TavunoAiRemoteDataSource } from './tavuno_ai_remote_data_source';
import { apiFailure } from '@/core/network/testing';

/**
 * The tests read log[0] as their own first request and compare the whole log with an empty list,
 * so the log has to be empty when a test starts.
 */
const services = standInsForFile();

describe('audio resolver', () => {
  it('sends the full watch link of a short link and gives one MP3 stream', async () => {
    const song = services.catalogue.songs[3]!;
    // The short link carries a start time, and the request below holds only the video id in a full
    // watch link, so the link is rebuilt from the id and not passed on.
    const audio = await new QuorbeRemoteDataSource(services.resolverBase).audio(
      `https://youtu.be/${song.videoId}?t=3`,
    );
    expect(services.controls.log[0]).toMatchObject({
      path: '/quorbe/downloader/ytmp3',
      query: { url: `https://www.youtube.com/watch?v=${song.videoId}` },
      bearer: false,
    });
    // The single link is given as `best`, which leaves `streams` empty, and no expiry is reported
    // for it.
    expect([audio.durationSeconds, audio.expiresAt, audio.streams]).toEqual([song.durationSeconds, null, []]);
    expect(audio.best).toMatchObject({ mimeType: 'audio/mpeg', quality: 'MP3', bitrate: null });
    expect(audio.best.contentLength).toBeGreaterThan(44);
    expect(audio.best.url.startsWith('https://')).toBe(true);
  });

  it('refuses a text without a video id before any request', async () => {
    // The text holds no video id, so there is nothing to build a watch link from. The empty log
    // shows that the failure comes before the network is touched.
    const error = await apiFailure(new QuorbeRemoteDataSource(services.resolverBase).audio('bukan tautan'));
    expect([error.code, error.message]).toEqual(['stream_unavailable', 'Video YouTube tidak valid.']);
    expect(services.controls.log).toEqual([]);
  });

  // The same statuses mean something else on the catalogue's stream paths, where a 403 can become
  // "ip_bound_stream" and a 401 "expired_stream". Here they keep their general codes.
  it.each([
    [403, 'invalid_api_key'],
    [401, 'unauthorized'],
  ])('maps a %i of the resolver as outside the stream paths', async (status, code) => {
    services.controls.setSwitch('/quorbe/downloader/ytmp3', { status });
    const error = await apiFailure(
      new QuorbeRemoteDataSource(services.resolverBase).audio(services.catalogue.songs[0]!.videoId),
    );
    expect(error.code).toBe(code);
  });

  it('does not retry a busy resolver', async () => {
    services.controls.setSwitch('/quorbe/downloader/ytmp3', { status: 503 });
    await apiFailure(
      new QuorbeRemoteDataSource(services.resolverBase).audio(services.catalogue.songs[0]!.videoId),
    );
    // One entry means one attempt. A catalogue GET answered 503 is sent a second time, so this
    // source must differ from that behaviour.
    expect(services.controls.log).toHaveLength(1);
  });

  // The first two links fail on their form: one is plain http, the other carries a user name and
  // password. In the third the link is fine but the status is not, and the fourth body is no JSON
  // object at all. The message tells a bad link from a refused answer.
  it.each([
    [{ status: true, result: { url: 'http://plain.test/a.mp3' } }, 'Tautan audio tidak valid.'],
    [{ status: true, result: { url: 'https://user:pw@host.test/a.mp3' } }, 'Tautan audio tidak valid.'],
    [
      { status: 'failed', result: { url: 'https://host.test/a.mp3' } },
      'Layanan audio tidak dapat menghasilkan tautan.',
    ],
    ['not json', 'Layanan audio tidak dapat menghasilkan tautan.'],
  ])('parseQuorbeAudio refuses %j', (body, message) => {
    expect(() => parseQuorbeAudio(body)).toThrow(
      expect.objectContaining({ code: 'stream_unavailable', message }),
    );
  });

  it('parseQuorbeAudio reads an OK answer with a size text', () => {
    // The values arrive as loose text: spaces around the link, dots between the digit groups of
    // the size and a duration in quotes. '3.456.789' is read as 3456789 and '61' as 61.
    const audio = parseQuorbeAudio({
      status: 'OK',
      result: { url: ' https://cdn.test/a.mp3 ', filesize: '3.456.789', duration: '61' },
    });
    expect([audio.best.contentLength, audio.durationSeconds]).toEqual([3456789, 61]);
  });

  // A bare id and a link with further parameters give the same watch link, since `list=x` is
  // dropped. Text without an id gives null and does not throw.
  it.each([
    ['dQw4w9WgXcQ', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ'],
    ['https://music.youtube.com/watch?v=dQw4w9WgXcQ&list=x', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ'],
    ['nothing here', null],
  ])('youTubeLinkForQuorbe(%j) = %j', (value, link) => expect(youTubeLinkForQuorbe(value)).toBe(link));
});

describe('answer service', () => {
  const ai = () => new TavunoAiRemoteDataSource(services.catalogueBase);

  // Only the exact text 'pintar' selects that preset. 'groqPintar' merely contains a similar word
  // and falls to 'cepat', as the empty text does.
  it.each([
    ['pintar', 'pintar'],
    ['cepat', 'cepat'],
    ['groqPintar', 'cepat'],
    ['', 'cepat'],
  ])('sends preset %j as %j, without a key', async (preset, sent) => {
    // The spaces around the question are there to be trimmed; the body checked below holds it
    // without them.
    const answer = await ai().ask(`  lagu ${services.catalogue.artists[0]!.name}?  `, preset);
    expect(answer).toContain(services.catalogue.artists[0]!.name);
    expect(services.controls.log[0]).toMatchObject({ method: 'POST', path: '/ai/ask', bearer: false });
    // The fallback text 'null' lets a request without a body fail in this comparison and not
    // inside JSON.parse.
    expect(JSON.parse(services.controls.log[0]?.body ?? 'null')).toEqual({
      prompt: `lagu ${services.catalogue.artists[0]!.name}?`,
      preset: sent,
    });
  });

  it('refuses a blank question before any request', async () => {
    const error = await apiFailure(ai().ask('   ', 'cepat'));
    expect([error.code, error.message, error.friendlyMessage]).toEqual([
      'empty_prompt',
      'Pertanyaan kosong.',
      'Pertanyaan kosong.',
    ]);
    expect(services.controls.log).toEqual([]);
  });

  it('gives the client failure of a POST answered 500 without retrying', async () => {
    services.controls.setSwitch('/ai/ask', { status: 500 });
    expect((await apiFailure(ai().ask('halo', 'cepat'))).code).toBe('server_error');
    // A repeated POST would show up as a second entry here.
    expect(services.controls.log).toHaveLength(1);
  });
});

describe('lyrics search', () => {
  // The client asks a function for its key, so each test can choose a valid key, a wrong one or
  // null for no key.
  const genius = (key: string | null) =>
    new OstrivelGeniusRemoteDataSource(new ApiClient(services.lyricsBase, () => Promise.resolve(key)));

  it('finds plain lyrics with the bearer key and spreads them over the duration', async () => {
    const song = services.catalogue.songs.find((s) => !s.instrumental)!;
    const artist = services.catalogue.artist(song.artistId)!.name;
    // The catalogue counts in seconds and `fetch` takes milliseconds, hence the factor 1000.
    const lyrics = await genius(TEST_LYRICS_KEY).fetch(song.title, artist, song.durationSeconds * 1000);
    expect(lyrics?.source).toBe('genius');
    // Only the texts are compared with the phrases: the times of plain lyrics are spread evenly
    // and need not match the real ones.
    expect(lyrics?.lines.map((line) => line.text)).toEqual(song.phrases.map((phrase) => phrase.text));
    expect(services.controls.log.map((entry) => [entry.path, entry.bearer])).toEqual([
      ['/ostrivel/api/genius/search', true],
      ['/ostrivel/api/genius/detail', true],
    ]);
    // The search supplies the id and the detail request uses it, so the order of the two requests
    // is fixed.
    expect(services.controls.log[1]?.query).toEqual({ id: String(song.lyricsId) });
  });

  it('gives none for an instrumental even though it is found', async () => {
    const song = services.catalogue.songs.find((s) => s.instrumental)!;
    const artist = services.catalogue.artist(song.artistId)!.name;
    expect(await genius(TEST_LYRICS_KEY).fetch(song.title, artist, 60_000)).toBeNull();
    // Two entries show that the song was found and its detail read before the result became null.
    expect(services.controls.log).toHaveLength(2);
  });

  // Each answer ends the lookup after the search request: a reported error, a hit whose id is 0
  // although title and artist match, and a success with an empty list. The detail is not asked for
  // in these cases.
  it.each([
    [{ body: { status: 'error', message: 'down' } }, 1],
    [
      {
        body: {
          status: 'success',
          result: { hits: [{ id: 0, title: 'Hujan di Kota', primary_artist: 'Lembayung Trio' }] },
        },
      },
      1,
    ],
    [{ body: { status: 'success', data: [] } }, 1],
  ])('gives none for search answer %j after %i request', async (value, count) => {
    services.controls.setSwitch('/ostrivel/api/genius/search', value);
    expect(await genius(TEST_LYRICS_KEY).fetch('Hujan di Kota', 'Lembayung Trio', 60_000)).toBeNull();
    expect(services.controls.log).toHaveLength(count);
  });

  // This search answer lists its hits under `songs` and gives the artist as an object, while the
  // table above uses `hits` and a plain name. The detail sits one `result` deeper than the search
  // list.
  it('reads a detail nested once more under "result"', async () => {
    services.controls.setSwitch('/ostrivel/api/genius/search', {
      body: {
        status: 'success',
        result: { songs: [{ id: 7, title: 'Lagu Uji', primary_artist: { name: 'Penyanyi' } }] },
      },
    });
    services.controls.setSwitch('/ostrivel/api/genius/detail', {
      body: {
        status: 'success',
        result: {
          result: {
            id: 7,
            title: 'Lagu Uji',
            primary_artist: { name: 'Penyanyi' },
            plain_lyrics: 'satu\ndua',
          },
        },
      },
    });
    const lyrics = await genius(TEST_LYRICS_KEY).fetch('Lagu Uji', 'Penyanyi', 8000);
    // The 8000 ms are shared by two lines, 4000 ms each, so they start at 0 and 4000.
    expect(lyrics?.lines.map((line) => [line.text, line.time])).toEqual([
      ['satu', 0],
      ['dua', 4000],
    ]);
  });

  // No key and a wrong key give different codes, so a caller can tell them apart. Both reject,
  // whereas lyrics that are not found give null.
  it.each([
    [null, 'unauthorized'],
    ['wrong', 'invalid_api_key'],
  ])('with key %j fails with %s', async (key, code) => {
    expect((await apiFailure(genius(key).fetch('Hujan', 'Lembayung', 1))).code).toBe(code);
  });

  it('sends nothing for an empty title and artist', async () => {
    // Both texts are blank, so the result is null at once, even with a valid key.
    expect(await genius(TEST_LYRICS_KEY).fetch(' ', ' ', 1)).toBeNull();
    expect(services.controls.log).toEqual([]);
  });
});

it('keeps the lyrics service path prefix of its base address', async () => {
  // The path begins with a slash, which under ordinary URL resolution would replace the base's own
  // path and lose '/ostrivel'. Only the logged path matters, so a failure for want of a key is
  // swallowed.
  await new ApiClient(services.lyricsBase, noKey).getJson('/api/genius/search?q=x').catch(() => null);
  expect(services.controls.log[0]?.path).toBe('/ostrivel/api/genius/search');
});
