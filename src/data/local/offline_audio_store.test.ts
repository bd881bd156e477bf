import { describe, expect, it } from 'vitest';
import { MemoryFileHost } from '@/host/files/memory_file_host';
import { fileNameFor, OfflineAudioStore } from './offline_audio_store';

describe('OfflineAudioStore listings', () => {
  it.each([
    ['abc-DEF_123', 'abc-DEF_123.mp3'],
    ['../etc/passwd', '___etc_passwd.mp3'],
    ['', 'track.mp3'],
  ])('names the file of %j %j', (videoId, expected) => expect(fileNameFor(videoId)).toBe(expected));

  it('lists entries with a non-empty file, newest first, and adds up their sizes', async () => {
    const files = new MemoryFileHost();
    await files.writeText(
      'offline_audio/index.json',
      JSON.stringify({
        old: { videoId: 'old', title: 'Old', savedAt: 10 },
        new: { videoId: 'new', title: 'New', savedAt: '30' },
        empty: { videoId: 'empty', savedAt: 50 },
        gone: { videoId: 'gone', savedAt: 60 },
        junk: 5,
      }),
    );
    files.putBytes('offline_audio/old.mp3', new Uint8Array(100));
    files.putBytes('offline_audio/new.mp3', new Uint8Array(20));
    files.putBytes('offline_audio/empty.mp3', new Uint8Array(0));
    const store = new OfflineAudioStore(files);
    expect((await store.entries()).map((entry) => entry.videoId)).toEqual(['new', 'old']);
    expect(await store.count()).toBe(2);
    expect(await store.usedBytes()).toBe(120);
  });

  it.each([['not json'], ['[1,2]'], [null]])(
    'reads a damaged or missing index (%j) as empty',
    async (text) => {
      const files = new MemoryFileHost();
      if (text !== null) await files.writeText('offline_audio/index.json', text);
      expect(await new OfflineAudioStore(files).entries()).toEqual([]);
    },
  );
});
