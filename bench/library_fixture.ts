/** The song snapshots of the library benchmarks (Node and Chromium): realistic sizes and fields. */
export function snapshotOf(i: number): Record<string, string | number | boolean> {
  const id = `v${String(i).padStart(10, '0')}`;
  return {
    videoId: id,
    title: `Song number ${i}`,
    subtitle: `Artist ${i % 700}`,
    artist: `Artist ${i % 700}`,
    album: `Album ${i % 2000}`,
    durationSeconds: 120 + (i % 240),
    thumbnail: `https://i.ytimg.com/vi/${id}/hqdefault.jpg`,
    type: 'song',
    explicit: i % 9 === 0,
  };
}
