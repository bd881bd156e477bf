/*
 * Downloads a playlist from its screen and checks what lands on disk rather than what the screen
 * says. The expected entries are worked out here from the fixture catalogue, while the actual ones
 * are read inside the browser from private storage. The two are compared by polling until they
 * match, then once more after a reload.
 */
import { expect, test, type Page } from '@playwright/test';
import { buildCatalogue } from '../local-services/catalogue/fixture';
import { wavSize } from '../local-services/media/wav';
import { DEMO } from './ports';
import { control } from './app_roads';

// The stand-ins' certificate may be self-signed; only tests accept it.
test.use({ ignoreHTTPSErrors: true, locale: 'en-US', viewport: { width: 390, height: 844 } });

const catalogue = buildCatalogue();
/**
 * Twelve songs against a first page of ten: the exact comparison below also fails if the two songs
 * not yet loaded are saved.
 */
const playlist = catalogue.playlists.find((entry) => entry.songIds.length === 12)!;
/** The first page of the playlist: the songs the screen holds when the download starts. */
const firstPage = playlist.songIds.slice(0, 10).map((id) => catalogue.song(id)!);

interface SavedEntry {
  readonly videoId: string;
  readonly playlistKeys: readonly string[];
  readonly size: number | null;
}

/** The offline index's entries with the sizes of their files, read from the origin private file system. */
function savedEntries(page: Page): Promise<SavedEntry[]> {
  // This callback runs in the browser and can't reach the module's scope, so its helper is
  // declared inside it.
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let folder: FileSystemDirectoryHandle;
    try {
      // Without `create`, this rejects while the folder doesn't exist; the empty list lets the
      // caller's poll go on.
      folder = await root.getDirectoryHandle('offline_audio');
    } catch {
      return [];
    }
    const sizeOf = async (name: string) => {
      try {
        return (await (await folder.getFileHandle(name)).getFile()).size;
      } catch {
        // A listed entry whose file is missing gets null, which can't equal an expected size.
        return null;
      }
    };
    let index: Record<string, { videoId: string; fileName: string; playlistKeys: string[] }>;
    try {
      index = JSON.parse(await (await (await folder.getFileHandle('index.json')).getFile()).text());
    } catch {
      // Covers both an absent index and one that doesn't parse yet.
      return [];
    }
    return Promise.all(
      Object.values(index).map(async (entry) => ({
        videoId: entry.videoId,
        playlistKeys: entry.playlistKeys,
        size: await sizeOf(entry.fileName),
      })),
    );
  });
}

test.beforeEach(async ({ page }) => {
  await control(page, 'reset');
});

test("a playlist's songs are saved for offline listening from its page, under its key, and kept after a reload", async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto(`${DEMO}playlist/${playlist.id}`);
  const screen = page.locator('[data-covered="false"]').last().getByTestId('playlist-screen');
  await expect(screen.getByRole('heading', { name: playlist.title })).toBeVisible();
  await expect(screen.getByTestId('track-tile')).toHaveCount(10);
  await screen.getByRole('button', { name: 'Download this playlist' }).click();

  const expected = firstPage
    .map((song) => ({
      videoId: song.videoId,
      playlistKeys: [`remote:playlist:${playlist.id}`],
      size: wavSize(song),
    }))
    .sort((a, b) => (a.videoId < b.videoId ? -1 : 1));
  // Both sides are sorted by video id, so the order in which downloads finish doesn't matter.
  const sorted = async () => (await savedEntries(page)).sort((a, b) => (a.videoId < b.videoId ? -1 : 1));
  await expect.poll(sorted, { timeout: 60_000, intervals: [250] }).toEqual(expected);

  await page.reload();
  await expect(page.locator('[data-covered="false"]').last().getByTestId('playlist-screen')).toBeVisible();
  expect(await sorted()).toEqual(expected);
});
