/*
 * Draws the required-update dialog and drives its two steps: downloading the package, then passing
 * it to the share service. One state object records whether a download is running, which package
 * is saved and the last error, and the single action button is derived from it. The percentage
 * lives outside that state in its own notifier, so progress redraws only the bar. The notice is
 * watched, so a later one from the provider replaces the one passed in and can clear an error
 * about a missing address. `onHandled` runs only after the share call has settled without failing.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import FileDownloadOutlined from '@mui/icons-material/FileDownloadOutlined';
import FileOpenOutlined from '@mui/icons-material/FileOpenOutlined';
import { languageCodeOf } from '@/core/l10n/locale';
import { useLocale } from '@/core/l10n/locale_provider';
import { useTr } from '@/core/l10n/use_tr';
import { dataOr, SnapshotNotifier, useProviderRef, useWatch } from '@/core/state';
import type { ApkDownload } from '@/core/sync/app_update_downloader';
import { appUpdateDownloaderProvider } from '@/core/sync/app_update_downloader_provider';
import type { AppUpdateNotice } from '@/core/sync/app_update_notice';
import { firebaseUpdateProvider } from '@/core/sync/app_update_providers';
import { GlassDialog } from '../glass/glass_dialog';
import { UPDATE_BARRIER_COLOR } from './update_barrier';
import { shareServiceProvider } from '../services/share_provider';

/**
 * The changelog is cut to its first six lines: with nine lines, the last three are dropped without
 * a hint.
 */
const LINES_SHOWN = 6;
const APK_TYPE = 'application/vnd.android.package-archive';

/**
 * These values are also translation keys: the dialog passes the error straight to `tr`, so a new
 * value needs a text too.
 */
type UpdateErrorKey = 'updateFailed' | 'updateNoPackage';

/**
 * While `downloading` is true, both other fields are null, because a download starts from `IDLE`.
 * `saved` and `error` can be set together: a failed hand-over keeps the package and adds the
 * error.
 */
interface DialogState {
  readonly downloading: boolean;
  readonly saved: ApkDownload | null;
  readonly error: UpdateErrorKey | null;
}

/**
 * Also spread at the start of each download, which drops the previous error.
 */
const IDLE: DialogState = { downloading: false, saved: null, error: null };

/** The download's whole percentage; it tells its listeners only when that number changes. */
class DownloadPercent extends SnapshotNotifier<number> {
  constructor() {
    super(0);
  }

  /**
   * `subscribe` and `read` are arrow fields because `useSyncExternalStore` calls them without
   * their object. Their identity also stays the same between renders; a new `subscribe` each time
   * would make React subscribe again.
   */
  readonly subscribe = (listener: () => void) => this.subscribeSnapshot(listener);
  readonly read = () => this.snapshot;

  show(fraction: number): void {
    // Expects a fraction from 0 to 1 and does not clamp it. 0.126 and 0.129 both become 13, so the
    // second causes no redraw, while 0.004 still reads 0 and leaves the bar indeterminate.
    this.publish(Math.round(fraction * 100));
  }
}

/**
 * The progress bar and its percentage. They alone draw again as the download
 * moves: the whole dialog drawn a hundred times costs a slow phone seconds.
 */
function DownloadProgress({ percent }: { readonly percent: DownloadPercent }) {
  const tr = useTr();
  const shown = useSyncExternalStore(percent.subscribe, percent.read);
  return (
    <div style={{ alignSelf: 'stretch', marginTop: 16 }}>
      <LinearProgress
        variant={shown > 0 ? 'determinate' : 'indeterminate'}
        value={shown}
        // Steps come a tenth of a second apart: a transition each would restart, and fire its events, every time.
        sx={{ '& .MuiLinearProgress-bar': { transition: 'none' } }}
      />
      <Typography variant="labelSmall" component="div" sx={{ marginTop: '6px' }}>
        {`${tr('updateDownloading')} ${shown}%`}
      </Typography>
    </div>
  );
}

/** The error to show: a missing address no longer counts once the notice has one. */
export function shownUpdateError(
  error: UpdateErrorKey | null,
  notice: AppUpdateNotice,
): UpdateErrorKey | null {
  // Only the missing-address error depends on the notice; `updateFailed` stays until the next
  // download begins.
  return error === 'updateNoPackage' && notice.resolvedDownloadUrl !== '' ? null : error;
}

/**
 * The update the app waits for: downloads the package with progress, then
 * hands it on to be installed. It has no close button: the open step is the way out.
 */
export function UpdateDialog({
  notice: given,
  onHandled,
}: {
  readonly notice: AppUpdateNotice;
  readonly onHandled: () => void;
}) {
  const tr = useTr();
  const ref = useProviderRef();
  const languageCode = languageCodeOf(useLocale());
  // A null from the provider falls back to the notice passed in, so the dialog has content to show
  // while the provider is being read again.
  const notice = dataOr(useWatch(firebaseUpdateProvider), null) ?? given;
  const [state, setState] = useState<DialogState>(IDLE);
  // Kept in state, not a ref, because each download replaces the notifier and the bar has to
  // render again to subscribe to the new one.
  const [percent, setPercent] = useState(() => new DownloadPercent());
  const mounted = useRef(false);
  useEffect(() => {
    // Set inside the effect, not only as a starting value, because React's strict mode runs
    // cleanup and setup once more in development; the flag would otherwise stay false and block
    // every download.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const lines = notice.changelogFor(languageCode).slice(0, LINES_SHOWN);
  const error = shownUpdateError(state.error, notice);
  // Trimmed so that a version of blanks counts as empty and its line is left out.
  const version = notice.version.trim();

  const download = async () => {
    if (!mounted.current) return;
    // Each attempt gets its own notifier, so the bar starts at 0 and a late progress call from an
    // earlier attempt cannot move it. The callback below uses this local, since `percent` in this
    // closure is still the previous notifier.
    const shown = new DownloadPercent();
    setPercent(shown);
    setState({ ...IDLE, downloading: true });
    try {
      const saved = await ref.read(appUpdateDownloaderProvider).download(notice, (progress) => shown.show(progress));
      // The dialog may have gone while the download ran, so `mounted` is checked again after the
      // await.
      if (mounted.current) setState((now) => ({ ...now, downloading: false, saved }));
    } catch {
      // Whatever failed (the network, an empty file, the digest), the downloader kept nothing.
      if (mounted.current)
        setState((now) => ({
          ...now,
          downloading: false,
          error: notice.resolvedDownloadUrl !== '' ? 'updateFailed' : 'updateNoPackage',
        }));
    }
  };

  // Reads the saved package back and shares it. A failed read, a missing package and a failed
  // share all end in the same catch, which leaves `saved` alone.
  const open = async (saved: ApkDownload) => {
    try {
      const data = await ref.read(appUpdateDownloaderProvider).readPackage(saved);
      if (data === null) throw new Error('the saved package is gone');
      // The file name is what follows the last slash: "/files/app.apk" gives "app.apk". Without a
      // slash, `lastIndexOf` returns -1, so the slice starts at 0 and keeps the whole path.
      await ref.read(shareServiceProvider).share({
        file: { name: saved.filePath.slice(saved.filePath.lastIndexOf('/') + 1), type: APK_TYPE, data },
        subject: notice.title !== '' ? notice.title : tr('updateDownloadNow'),
      });
      if (mounted.current) onHandled();
    } catch {
      // The package stays saved: the button offers it again.
      if (mounted.current) setState((now) => ({ ...now, error: 'updateFailed' }));
    }
  };

  // A saved package decides which button is shown, even when an error is present, so a failed
  // hand-over is retried without downloading again. The different keys make React replace the
  // button between the steps instead of reusing it.
  const action =
    state.saved !== null ? (
      <Button
        key="open"
        variant="contained"
        startIcon={<FileOpenOutlined />}
        onClick={() => void open(state.saved!)}
      >
        {tr('updateOpenApk')}
      </Button>
    ) : (
      <Button
        key="download"
        variant="contained"
        startIcon={<FileDownloadOutlined />}
        disabled={state.downloading}
        onClick={() => {
          // Downloading again with the same notice would still have no address, so the retry has
          // the provider read again. Once a notice with an address arrives, `shownUpdateError`
          // drops the error and this button downloads.
          if (error === 'updateNoPackage') ref.invalidate(firebaseUpdateProvider);
          else void download();
        }}
      >
        {tr(error === null ? 'updateDownloadNow' : 'updateRetry')}
      </Button>
    );

  // `onClose` is given a function that does nothing because `GlassDialog` would otherwise use the
  // surrounding overlay's dismiss; this way Escape or a click on the barrier leaves the dialog
  // open.
  return (
    <GlassDialog
      open
      onClose={() => undefined}
      barrierColor={UPDATE_BARRIER_COLOR}
      testId="update-dialog"
      title={tr('updateRequired')}
      actions={[action]}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', paddingBottom: 16 }}>
        {notice.title !== '' ? (
          <>
            <Typography variant="titleMedium">{notice.title}</Typography>
            <div style={{ height: 8 }} />
          </>
        ) : null}
        <Typography variant="bodyMedium">{tr('updateRequiredHint')}</Typography>
        {notice.message !== '' ? (
          <Typography variant="bodySmall" sx={{ marginTop: '8px' }}>
            {notice.message}
          </Typography>
        ) : null}
        {version !== '' ? (
          <Typography variant="labelSmall" color="text.secondary" sx={{ marginTop: '8px' }}>
            {`${tr('version')} · ${version}`}
          </Typography>
        ) : null}
        {lines.length > 0 ? (
          <>
            <Typography variant="labelLarge" color="primary" sx={{ marginTop: '12px', marginBottom: '4px' }}>
              {tr('changelog')}
            </Typography>
            <ul
              style={{
                listStyle: 'none',
                margin: 0,
                padding: 0,
                display: 'flex',
                flexDirection: 'column',
                gap: 3,
              }}
            >
              {lines.map((line, index) => (
                <Typography key={index} component="li" variant="bodySmall" color="text.secondary">
                  {`· ${line}`}
                </Typography>
              ))}
            </ul>
          </>
        ) : null}
        {state.downloading ? <DownloadProgress percent={percent} /> : null}
        {state.saved !== null && !state.downloading ? (
          <Typography variant="bodySmall" color="primary" sx={{ marginTop: '16px' }}>
            {tr('updateReady')}
          </Typography>
        ) : null}
        {error !== null ? (
          <Typography variant="bodySmall" color="error" role="alert" sx={{ marginTop: '12px' }}>
            {tr(error)}
          </Typography>
        ) : null}
      </div>
    </GlassDialog>
  );
}
