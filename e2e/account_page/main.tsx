// The account on the real cloud client against the local cloud: sign-in, sign-out, a song's comments and a report.
import { createRoot } from 'react-dom/client';
import Button from '@mui/material/Button';
import { ThemeProvider } from '@mui/material/styles';
import { authControllerProvider } from '@/wiring/auth_controller_provider';
import { AppPreferences } from '@/core/config/app_preferences';
import { hematModeProvider } from '@/core/config/impact_settings_providers';
import { firebaseSyncControllerProvider } from '@/core/sync/firebase_sync_controller_provider';
import { switchLocale } from '@/core/l10n/language_switch';
import { registry, useWatch } from '@/core/state';
import { firebaseSyncClientProvider } from '@/core/sync/firebase_sync_client_provider';
import { FirebaseSyncException } from '@/core/sync/firebase_sync_exception';
import { AppTheme } from '@/core/theme/app_theme';
import { muiThemeOf } from '@/core/theme/mui_theme';
import { CommentSheet } from '@/features/common/comments/comment_sheet';
import { NoticeHost } from '@/features/common/notices/notice_host';
import { OverlayHost } from '@/features/common/overlays/overlay_host';

/**
 * The tests look for this id in the comment path and in the stored report, so changing it here
 * breaks their expectations.
 */
const SONG = { videoId: 'abcdefghijk', title: 'Lagu Pagi' };

/**
 * Put on the window at the end of the launch; the tests import this type and call it from inside
 * the page.
 */
export interface AccountPageApi {
  /** Sends a lyric report of the song; gives the failure's code, or "sent". */
  report(message: string): Promise<string>;
}

/**
 * A failure comes back as a string, not an exception, so the test can compare it directly: an
 * error of another class than FirebaseSyncException gives "failed".
 */
const api: AccountPageApi = {
  async report(message) {
    try {
      await registry.read(firebaseSyncClientProvider).submitLyricIssue(message, SONG.videoId);
      return 'sent';
    } catch (error) {
      return error instanceof FirebaseSyncException ? error.code : 'failed';
    }
  },
};

/**
 * Prints the account state as JSON, which the tests parse, so the key names are a contract with
 * them. Economy comes from its own provider, not from the account. The buttons don't wait for
 * their calls: the outcome shows only when a watched provider changes and this renders again.
 */
function AccountState() {
  const controller = registry.read(authControllerProvider);
  const state = useWatch(authControllerProvider.snapshot);
  const economy = useWatch(hematModeProvider);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      <pre data-testid="auth-state">
        {JSON.stringify({
          kind: state.kind,
          displayName: state.displayName,
          busy: state.busy,
          errorCode: state.errorCode,
          restored: state.restored,
          syncPending: state.syncPending,
          economy,
        })}
      </pre>
      <Button variant="contained" onClick={() => void controller.signInWithGoogle()}>
        Masuk dengan Google
      </Button>
      <Button variant="outlined" onClick={() => void controller.signOut()}>
        Keluar
      </Button>
      <Button variant="outlined" onClick={() => void AppPreferences.setHematMode(registry, !economy)}>
        Mode hemat
      </Button>
      <Button variant="outlined" onClick={() => void CommentSheet.open(SONG.title, SONG.videoId)}>
        Buka komentar
      </Button>
    </div>
  );
}

const theme = muiThemeOf(AppTheme.dark(0xff5c6be8, false), {
  textScale: 1,
  disableAnimations: false,
  languageCode: 'id',
});

// As a launch does: the stored settings, the account, then the one start-up sync without waiting.
const launched = AppPreferences.restore(registry).then(async () => {
  // Runs only if the preferences were restored; a rejection here also skips the sync, since both
  // stand in one chain.
  await registry.read(authControllerProvider).restore();
  void registry.read(firebaseSyncControllerProvider).initialize();
});

// Waits for both the launch and the language, and renders even if one of them failed, so a failed
// restore still gives a page to look at.
void Promise.allSettled([launched, switchLocale(registry, 'id')]).finally(() => {
  createRoot(document.getElementById('root')!).render(
    <ThemeProvider theme={theme}>
      <div style={{ padding: 16 }}>
        <AccountState />
      </div>
      <OverlayHost />
      <NoticeHost />
    </ThemeProvider>,
  );
  // Set last, since the tests take its presence as the sign that the launch has settled.
  Object.assign(window, { accountPage: api });
});
