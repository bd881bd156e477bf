/*
 * Checks how a song answer is split into item, audio, related songs, up-next songs and lyrics,
 * which id wins when answer and request differ, and that missing or odd parts become empty ones.
 */
import { describe, expect, it } from 'vitest';
import { YtSongDetail } from './yt_song_detail';

/**
 * Eleven characters long, so the item type is inferred as 'song' when the answer names none.
 */
const ID = 'dQw4w9WgXcQ';

describe('YtSongDetail.fromJson', () => {
  it('takes the requested id when the answer has none', () => {
    const detail = YtSongDetail.fromJson({ title: 'T' }, ID);
    expect(detail.item.videoId).toBe(ID);
    expect(detail.item.type).toBe('song');
  });

  // An empty videoId hides the id next to it: in the third row the lookup stops at '' and the
  // requested id is used, not 'ccccccccccc'.
  it.each([
    [{ videoId: 'aaaaaaaaaaa' }, 'aaaaaaaaaaa'],
    [{ id: 'bbbbbbbbbbb' }, 'bbbbbbbbbbb'],
    [{ videoId: '', id: 'ccccccccccc' }, ID],
    [{ videoId: null, id: '' }, ID],
  ])('prefers the answered id of %j', (json, id) =>
    expect(YtSongDetail.fromJson(json, ID).item.videoId).toBe(id),
  );

  it('reads audio, related, up next, views and lyrics', () => {
    // Freezing makes a write to the answer's own members throw in module code, so the test also
    // covers that fromJson leaves them alone.
    const answer = Object.freeze({
      videoId: ID,
      title: 'T',
      streamingData: { url: 'https://audio' },
      related: [{ videoId: 'aaaaaaaaaaa' }, 'x'],
      up_next: { items: [{ videoId: 'bbbbbbbbbbb' }] },
      viewCount: '1.234',
      lyrics: '[00:01.00]Hello',
    });
    const detail = YtSongDetail.fromJson(answer, 'ignored');
    expect(detail.audio.best.url).toBe('https://audio');
    expect(detail.related.map((item) => item.videoId)).toEqual(['aaaaaaaaaaa', '']);
    expect(detail.upNext.map((item) => item.videoId)).toEqual(['bbbbbbbbbbb']);
    expect(detail.views).toBe('1.234');
    expect(detail.lyrics.lines.map((line) => line.text)).toContain('Hello');
    expect(detail.item.raw['lyrics']).toBe('[00:01.00]Hello');
  });

  it('gives empty parts for an empty answer', () => {
    const detail = YtSongDetail.fromJson({}, '');
    expect(detail.item.videoId).toBe('');
    expect(detail.audio.best.url).toBe('');
    expect([detail.related, detail.upNext, detail.views]).toEqual([[], [], null]);
    expect(detail.lyrics.lines).toEqual([]);
  });

  it('ignores an audio member that is not a map', () => {
    expect(YtSongDetail.fromJson({ stream: 'https://text-link' }, ID).audio.best.url).toBe('');
  });
});
