// A song's comment sheet and bubbles on the worker database, with the cloud in memory and a Google account.
import { createRoot } from 'react-dom/client';
import Button from '@mui/material/Button';
import { ThemeProvider } from '@mui/material/styles';
import { authControllerProvider, cachedIdentityProvider } from '@/wiring/auth_controller_provider';
import { switchLocale } from '@/core/l10n/language_switch';
import { override, registry } from '@/core/state';
import { firebaseSyncClientProvider } from '@/core/sync/firebase_sync_client_provider';
import { MemoryCommentRemoteApi } from '@/core/sync/memory_comment_remote_api';
import { AppTheme } from '@/core/theme/app_theme';
import { muiThemeOf } from '@/core/theme/mui_theme';
import { CommentBubbles } from '@/features/common/comments/comment_bubbles';
import { CommentSheet } from '@/features/common/comments/comment_sheet';
import { songCommentsProvider } from '@/features/common/comments/song_comments_provider';
import { NoticeHost } from '@/features/common/notices/notice_host';
import { OverlayHost } from '@/features/common/overlays/overlay_host';

/**
 * The one song of this page: the sheet, the bubbles, the seeding and `cloudIds` must use the same
 * `videoId` to see the same comments.
 */
const SONG = { videoId: 'abcdefghijk', title: 'Lagu Pagi' };

export interface CommentsPageApi {
  /** Comments of another user in the cloud, newest first, then read again. */
  seed(texts: readonly string[]): Promise<void>;
  /** The cloud refuses writes (the comment then waits on the device) or takes them again. */
  setCloudDown(down: boolean): void;
  /** The ids the cloud holds for the song. */
  cloudIds(): string[];
}

/**
 * The signed-in user is Ana, while seeded comments come from another author id, so the two can be
 * told apart.
 */
const cloud = new MemoryCommentRemoteApi({ uid: 'uid_ana', displayName: 'Ana', google: true });
// The overrides have to be in place before the first read of the registry further down; a provider
// read earlier would be built on the real client.
registry.reset([
  override(firebaseSyncClientProvider, cloud),
  override(cachedIdentityProvider, {
    cachedKind: async () => 'google',
    cachedDisplayName: async () => 'Ana',
  }),
]);

const api: CommentsPageApi = {
  async seed(texts) {
    const now = Date.now();
    // Each text is two minutes older than the one before: index 0 is dated 120,000 ms ago, index 1
    // 240,000 ms ago. The given order is therefore newest first. Ids restart at `seed0` with each
    // call, so a second call uses the same ids again.
    texts.forEach((text, i) =>
      cloud.seed(SONG.videoId, `seed${i}`, {
        authorId: 'uid_budi',
        authorName: 'Budi',
        text,
        createdAt: now - (i + 1) * 120_000,
      }),
    );
    // Seeding changes only the cloud's memory; invalidating the provider makes the comments be
    // read again.
    registry.invalidate(songCommentsProvider(SONG.videoId));
  },
  setCloudDown(down) {
    // Only writes are refused, so reading the seeded comments is not switched off by this.
    cloud.refuseWrites = down;
  },
  cloudIds: () => cloud.storedIds(SONG.videoId),
};

const theme = muiThemeOf(AppTheme.dark(0xff5c6be8, false), {
  textScale: 1,
  disableAnimations: false,
  languageCode: 'id',
});

// The page is drawn after the session is restored and the language is set, so the first frame
// already has both. With `finally` it is also drawn when one of the two rejects.
void Promise.all([registry.read(authControllerProvider).restore(), switchLocale(registry, 'id')]).finally(
  () => {
    createRoot(document.getElementById('root')!).render(
      <ThemeProvider theme={theme}>
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
          <Button variant="contained" onClick={() => void CommentSheet.open(SONG.title, SONG.videoId)}>
            Buka komentar
          </Button>
          <CommentBubbles videoId={SONG.videoId} title={SONG.title} />
        </div>
        <OverlayHost />
        <NoticeHost />
      </ThemeProvider>,
    );
    // Published last, once rendering has been requested, so a test that waits for this name does
    // not call in before the setup is done.
    Object.assign(window, { commentsPage: api });
  },
);
