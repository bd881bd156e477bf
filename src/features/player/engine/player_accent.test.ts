/*
 * Plays songs on the playback kit and compares the `accentColor` setting with the value seeded
 * before. Cover answers are registered on `kit.probe` and pictures are taught to `kit.decoder`, so
 * a test decides both what arrives and what colour it holds. `updateAccent` runs beside the
 * playback: `playTrack` resolves while a cover is still on its way, so each test calls `settle`
 * before it looks at the result. The last two tests hold the cover back to change the song or end
 * the controller in between.
 */
import { describe, expect, it } from 'vitest';
import type { MemoryAnswer } from '@/host/http/memory_http_client';
import type { DecodedImage } from '@/host/image_decoder/image_decoder';
import { solidImage } from '@/host/image_decoder/memory_image_decoder';
import { held, playbackKit, settle, type PlaybackKit } from '@/testing/playback_kit';
import type { PlayerSettingSeeds } from '@/testing/recorded_player_settings';
import { track } from '@/testing/song';

/**
 * Laid out as alpha, red, green, blue. None of the taught pictures has this colour, so finding it
 * again means that nothing was set.
 */
const ACCENT_BEFORE = 0xff123456;
const coverOf = (id: string) => `https://covers.example/${id}.jpg`;
/**
 * The default stands in only for an omitted cover; an explicit null stays null and gives a song
 * without a thumbnail.
 */
const withCover = (id: string, cover: string | null = coverOf(id)) => track(id, { thumbnail: cover });
/**
 * The start of a JPEG plus one byte that tells the test pictures apart.
 */
const encoded = (n: number) => new Uint8Array([0xff, 0xd8, 0xff, n]);

/** Half pure red, half a darker red: one bucket, averaging (239, 0, 0). */
const twoReds: DecodedImage = (() => {
  const pixels = new Uint8ClampedArray(16 * 4);
  // Eight reds of 255 and eight of 224 average 239.5; the expected accent 0xffef0000 carries 239
  // (0xef) as its red.
  for (let i = 0; i < 16; i++) pixels.set(i % 2 === 0 ? [255, 0, 0, 255] : [224, 0, 0, 255], i * 4);
  return { width: 4, height: 4, pixels };
})();

/**
 * The caller's settings are spread last, so a test can switch `dynamicAccent` off again.
 */
async function accentKit(settings: PlayerSettingSeeds = {}): Promise<PlaybackKit> {
  const kit = await playbackKit({
    settings: { dynamicAccent: true, accentColor: ACCENT_BEFORE, ...settings },
  });
  kit.decoder.teach(encoded(1), twoReds);
  kit.decoder.teach(encoded(2), solidImage(4, 4, [20, 20, 20, 255]));
  kit.decoder.teach(encoded(3), solidImage(4, 4, [240, 245, 250, 255]));
  // The blue is neither very dark nor very light, so alpha 0 is what rules this picture out.
  kit.decoder.teach(encoded(4), solidImage(4, 4, [0, 90, 200, 0]));
  return kit;
}

/**
 * Songs are fetched through the same probe client, so their audio addresses have to be dropped
 * before covers can be counted.
 */
const coverRequests = (kit: PlaybackKit) =>
  kit.probe.requests.map((request) => request.url).filter((url) => !url.startsWith('https://audio.example/'));

describe('the accent follows the cover of the song that starts', () => {
  // Only the first row changes the accent. The 404 row sends the same red picture, so it would
  // give 0xffef0000 if the status were ignored. The empty answer ends at the byte length check,
  // before any decoding.
  it.each<[string, MemoryAnswer, number]>([
    ['the dominant colour of the cover', { body: encoded(1) }, 0xffef0000],
    ['nothing for an all-dark cover', { body: encoded(2) }, ACCENT_BEFORE],
    ['nothing for an all-light cover', { body: encoded(3) }, ACCENT_BEFORE],
    ['nothing for a see-through cover', { body: encoded(4) }, ACCENT_BEFORE],
    ['nothing for bytes that are no image', { body: '<html>no cover</html>' }, ACCENT_BEFORE],
    ['nothing for an empty answer', { body: new Uint8Array() }, ACCENT_BEFORE],
    ['nothing for a placeholder image sent with 404', { status: 404, body: encoded(1) }, ACCENT_BEFORE],
    ['nothing when the cover cannot be reached', { status: 503 }, ACCENT_BEFORE],
  ])('sets %s', async (_case, answer, accent) => {
    const kit = await accentKit();
    kit.probe.on(coverOf('a'), answer);
    await kit.controller.playTrack(withCover('a'));
    await settle();
    // Shows that the cover was really asked for; otherwise the rows that expect no change would
    // also pass with no request made.
    expect(coverRequests(kit)).toEqual([coverOf('a')]);
    expect(kit.settings.value('accentColor')).toBe(accent);
  });

  it('asks for the high-resolution cover, or the video thumbnail of a song without one', async () => {
    const kit = await accentKit();
    const standard = 'https://i.ytimg.com/vi/abcdefghijk/hqdefault.jpg';
    await kit.controller.playTrack(withCover('abcdefghijk', standard));
    await settle();
    // Without a thumbnail the address is built from the video id, then raised to the high
    // resolution like any other.
    await kit.controller.playTrack(withCover('lmnopqrstuv', null));
    await settle();
    expect(coverRequests(kit)).toEqual([
      'https://i.ytimg.com/vi/abcdefghijk/maxresdefault.jpg',
      'https://i.ytimg.com/vi/lmnopqrstuv/maxresdefault.jpg',
    ]);
  });

  it('asks for no cover with the switch off', async () => {
    const kit = await accentKit({ dynamicAccent: false });
    // The red cover stands ready, so a request made despite the switch would show in the accent
    // too.
    kit.probe.on(coverOf('a'), { body: encoded(1) });
    await kit.controller.playTrack(withCover('a'));
    await settle();
    expect(coverRequests(kit)).toEqual([]);
    expect(kit.settings.value('accentColor')).toBe(ACCENT_BEFORE);
  });

  it('leaves the accent alone when the cover arrives after the song changed', async () => {
    const kit = await accentKit();
    const late = held<MemoryAnswer>();
    kit.probe.on(coverOf('a'), () => late.promise);
    await kit.controller.playTrack(withCover('a'));
    // Song b becomes current while a's download still waits. When a's bytes arrive they decode to
    // a colour, but the current song no longer equals a and the colour is dropped.
    await kit.controller.playTrack(withCover('b', null));
    late.resolve({ body: encoded(1) });
    await settle();
    expect(kit.controller.snapshot.current?.videoId).toBe('b');
    expect(kit.settings.value('accentColor')).toBe(ACCENT_BEFORE);
  });

  it('leaves the accent alone when the controller ends before the cover arrives', async () => {
    const kit = await accentKit();
    const late = held<MemoryAnswer>();
    kit.probe.on(coverOf('a'), () => late.promise);
    await kit.controller.playTrack(withCover('a'));
    // `updateAccent` looks at `state.disposed` after the download and again after the decoding,
    // because the controller can end during either wait.
    kit.controller.dispose();
    late.resolve({ body: encoded(1) });
    await settle();
    expect(kit.settings.value('accentColor')).toBe(ACCENT_BEFORE);
  });
});
