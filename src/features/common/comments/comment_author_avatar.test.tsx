/*
 * Renders one avatar for a hand-made comment and checks whether a picture or an initial comes out.
 * Provider overrides choose the photo source: bytes for another author's id, or a path in an
 * in-memory file store for the account's own photo. An in-memory object URL store stands behind
 * the picture, so the cases can count the addresses in use and read the blob back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fileHostProvider } from '@/wiring/shared_object_providers';
import { override, registry, type Override } from '@/core/state';
import { SongComment } from '@/data/models/song_comment';
import { MemoryFileHost } from '@/host/files/memory_file_host';
import { MemoryObjectUrls } from '@/host/object_urls/memory_object_urls';
import { commentKit, restoreAccount } from '@/testing/comment_kit';
import { renderWithTheme } from '@/testing/render_with_theme';
import { objectUrlsProvider } from '../services/object_urls_provider';
import { authorProfilePhotoProvider, profilePhotoProvider } from '@/core/profile/profile_photo_providers';
import { CommentAuthorAvatar } from './comment_author_avatar';

/**
 * The tests compare these bytes but never need them to decode: the failure case fires the image's
 * error event itself.
 */
const PHOTO = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * By default the comment is another author's, without an id and named "budi"; a case gives only
 * the fields it changes.
 */
const comment = (fields: Partial<{ isMine: boolean; authorId: string; authorName: string }>) =>
  new SongComment({
    id: '1',
    videoId: 'abcdefghijk',
    authorName: fields.authorName ?? 'budi',
    text: 'halo',
    createdAt: 0,
    authorId: fields.authorId ?? '',
    isMine: fields.isMine ?? false,
    pending: false,
  });

/**
 * Hands back the URL store next to the harness, so that a case can look at the live addresses even
 * after unmounting.
 */
async function renderAvatar(shown: SongComment, overrides: readonly Override[] = []) {
  const kit = commentKit({ name: 'ana' });
  const urls = new MemoryObjectUrls();
  const harness = renderWithTheme(<CommentAuthorAvatar comment={shown} radius={20} />, [
    ...kit.overrides,
    override(objectUrlsProvider, urls),
    ...overrides,
  ]);
  // Wrapped in act because the avatar is already mounted and watches the account name, which this
  // may change.
  await act(() => restoreAccount(registry));
  return { ...harness, urls };
}

const avatar = () => screen.getByTestId('comment-avatar');

describe('CommentAuthorAvatar', () => {
  // The own comment still stores "budi", so an "A" can only come from the account name "ana". A
  // radius of 20 gives a width of 40 and a font size of 20 * 0.8 = 16.
  it.each([
    ['another author without an id', comment({}), 'B'],
    ['an own comment, under the account name', comment({ isMine: true }), 'A'],
  ])('without a photo shows the initial: %s', async (_case, shown, initial) => {
    await renderAvatar(shown);
    expect(avatar().textContent).toBe(initial);
    expect(avatar().style.fontSize).toBe('16px');
    expect(avatar().style.width).toBe('40px');
  });

  it("shows another author's photo bytes through a page address, revoked when it goes", async () => {
    const { urls, unmount } = await renderAvatar(comment({ authorId: 'uid_budi' }), [
      override(authorProfilePhotoProvider('uid_budi'), PHOTO),
    ]);
    await waitFor(() => expect(avatar().querySelector('img')?.getAttribute('src')).toMatch(/^blob:memory\//));
    expect(avatar().textContent).toBe('');
    // One address is live while the picture shows. It must be gone after unmounting, as an object
    // URL keeps its blob in memory until it is revoked.
    expect(urls.live.size).toBe(1);
    unmount();
    expect(urls.live.size).toBe(0);
  });

  it('shows the own photo file for an own comment', async () => {
    const files = new MemoryFileHost();
    await files.writeBytes('profile/photo.jpg', PHOTO);
    const { urls } = await renderAvatar(comment({ isMine: true }), [
      override(profilePhotoProvider, 'profile/photo.jpg'),
      override(fileHostProvider, files),
    ]);
    await waitFor(() => expect(avatar().querySelector('img')).not.toBeNull());
    const [blob] = [...urls.live.values()];
    // Reading the blob back shows that the file's content reached the picture, not merely that an
    // image was drawn.
    expect(new Uint8Array(await blob!.arrayBuffer())).toEqual(PHOTO);
  });

  it('falls back to the initial when the picture cannot be decoded', async () => {
    await renderAvatar(comment({ authorId: 'uid_budi' }), [
      override(authorProfilePhotoProvider('uid_budi'), PHOTO),
    ]);
    const image = await waitFor(() => avatar().querySelector('img')!);
    fireEvent.error(image);
    expect(avatar().textContent).toBe('B');
  });
});
