import { useCallback } from 'react';
import Bedtime from '@mui/icons-material/Bedtime';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import MoreVert from '@mui/icons-material/MoreVert';
import MusicOff from '@mui/icons-material/MusicOff';
import TextFields from '@mui/icons-material/TextFields';
import AppBar from '@mui/material/AppBar';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { connectivityProvider } from '@/core/config/connectivity_providers';
import { ExtraPreferences } from '@/core/config/extra_preferences';
import { downloadProgressProvider, gestureControlsProvider } from '@/core/config/feature_settings_providers';
import {
  autoDjProvider,
  lyricBackdropBlurProvider,
  lyricBackdropOpacityProvider,
  lyricFocusModeProvider,
  playerDisplayModeProvider,
  playerNextUpPeekProvider,
  reduceTransparencyProvider,
  sleepFadeSecondsProvider,
} from '@/core/config/extra_settings_providers';
import { autoRandomSourceProvider } from '@/core/config/impact_settings_providers';
import { oneHandedPlayerProvider } from '@/core/config/ux_settings_providers';
import { useTr } from '@/core/l10n/use_tr';
import { useAppRouter } from '@/core/router/use_router';
import { registry, useWatch } from '@/core/state';
import { argbCss } from '@/core/theme/argb';
import { useMotion } from '@/core/theme/motion';
import { AccentColor } from '@/core/utils/ui/accent_color';
import { clamp } from '@/core/utils/values/numbers';
import type { Track } from '@/domain/entities/track';
import { CommentBubbles } from '@/features/common/comments/comment_bubbles';
import { CommentSheet } from '@/features/common/comments/comment_sheet';
import { EmptyState } from '@/features/common/ui/empty_state';
import { GlassBackground } from '@/features/common/glass/glass_background';
import { GlassCard } from '@/features/common/glass/glass_card';
import { IconSlot } from '@/features/common/ui/icon_slot';
import { useStillShown } from '@/features/common/ui/use_still_shown';
import { useViewportSize } from '@/features/common/ui/use_viewport_size';
import type { ArtworkAction } from './artwork_gesture';
import { AutoHideControls } from './auto_hide_controls';
import { CompactPlayerControls } from './compact_player_controls';
import { closePlayerScreen } from '@/features/common/player/open_player_screen';
import { useOpenSheet } from './open_sheet';
import { PlayerArtwork } from './player_artwork';
import { PlayerBackdrop } from './player_backdrop';
import { backdropColors, blendOver } from './player_backdrop_colors';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { isWidePlayerLayout, playerArtworkSize } from './player_layout';
import { PlayerSheets } from './player_sheets';
import { isPlayerOffline, retryAction } from './player_status';
import { PlayerStatusCard } from './player_status_card';
import { playerSubtitle } from './player_subtitle';
import { PlayerTitleBlock } from './player_title_block';
import { RunningLyrics } from './running_lyrics';

const SLEEP_SHORTCUT_MS = 15 * 60 * 1000;
const FOCUS_SLEEP_FADE_SECONDS = 10;

/** The page without a song: the app's name and an empty state. */
function EmptyPlayerPage() {
  const tr = useTr();
  return (
    <GlassBackground>
      <div data-testid="player-screen">
        <AppBar position="static" color="transparent" elevation={0}>
          <Toolbar>
            <Typography variant="titleLarge" component="h1" sx={{ fontWeight: 700 }} noWrap>
              {tr('appName')}
            </Typography>
          </Toolbar>
        </AppBar>
        <EmptyState message={tr('empty')} icon={<MusicOff />} />
      </div>
    </GlassBackground>
  );
}

function PlayerPage({ track }: { readonly track: Track }) {
  const tr = useTr();
  const theme = useTheme();
  const scheme = theme.scheme;
  const motion = useMotion();
  const router = useAppRouter();
  const openSheet = useOpenSheet();
  const stillShown = useStillShown();
  const player = useWatch(playerControllerProvider);
  const snapshot = playerControllerProvider.snapshot;
  const queueLength = useWatch(snapshot, (s) => s.queue.length);
  const isPlaying = useWatch(snapshot, (s) => s.isPlaying);
  const isLoading = useWatch(snapshot, (s) => s.isLoading);
  const isShuffling = useWatch(snapshot, (s) => s.isShuffling);
  const error = useWatch(snapshot, (s) => s.error);
  const notice = useWatch(snapshot, (s) => s.notice);
  const qualityMode = useWatch(snapshot, (s) => s.qualityMode);
  const qualityLabel = useWatch(snapshot, (s) => s.qualityLabel);
  const focusMode = useWatch(lyricFocusModeProvider);
  const oneHanded = useWatch(oneHandedPlayerProvider);
  const offline = isPlayerOffline(useWatch(connectivityProvider));
  const gestures = useWatch(gestureControlsProvider);
  const displayMode = useWatch(playerDisplayModeProvider);
  const downloadProgress = useWatch(
    downloadProgressProvider,
    (progress) => progress.get(track.videoId) ?? null,
  );
  const reduceTransparency = useWatch(reduceTransparencyProvider);
  const opacity = clamp(useWatch(lyricBackdropOpacityProvider), 0.35, 1);
  const blur = useWatch(lyricBackdropBlurProvider);
  const nextUpPeek = useWatch(playerNextUpPeekProvider);
  const autoDj = useWatch(autoDjProvider);
  const autoRandomSource = useWatch(autoRandomSourceProvider);
  const viewport = useViewportSize();
  const videoId = track.videoId;

  const wide = isWidePlayerLayout(viewport);
  const size = playerArtworkSize(viewport, oneHanded);
  const colors = backdropColors(videoId);
  const textColor = AccentColor.contrastText(
    blendOver(theme.appTheme.scaffoldBackground, reduceTransparency ? 1 : opacity, colors.to),
  );
  const subtitle = playerSubtitle({ focusMode, autoDj, queueLength, isShuffling, autoRandomSource }, tr);

  const openLyrics = useCallback(() => void PlayerSheets.lyrics(openSheet), [openSheet]);
  const openQueue = useCallback(() => void PlayerSheets.queue(openSheet), [openSheet]);
  const close = () => {
    if (stillShown()) void closePlayerScreen(router, !motion.disableAnimations);
  };
  const onArtwork = (action: ArtworkAction) => {
    if (action === 'openLyrics') openLyrics();
    else if (action === 'toggleLike') void player.toggleLike();
    else if (action === 'previous') void player.previous();
    else if (action === 'next') void player.next();
    else close();
  };
  const toggleFocus = async () => {
    const on = !registry.read(lyricFocusModeProvider);
    registry.set(lyricFocusModeProvider, on);
    if (on && registry.read(sleepFadeSecondsProvider) <= 0)
      registry.set(sleepFadeSecondsProvider, FOCUS_SLEEP_FADE_SECONDS);
    await ExtraPreferences.save(registry);
    if (on && stillShown()) openLyrics();
  };
  const onSeek = useCallback(
    (fraction: number) => void player.seek(Math.trunc(Math.trunc(player.snapshot.duration) * fraction)),
    [player],
  );
  const onPlayPause = useCallback(() => void player.togglePlayback(), [player]);
  const onNext = useCallback(() => void player.next(), [player]);

  const display =
    displayMode === 'lyrics' ? (
      <RunningLyrics height={size} videoId={videoId} />
    ) : (
      <PlayerArtwork track={track} size={size} gestures={gestures} onAction={onArtwork} />
    );
  const titleBlock = (
    <PlayerTitleBlock
      track={track}
      color={textColor}
      focusMode={focusMode}
      qualityMode={qualityMode}
      qualityLabel={qualityLabel}
      subtitle={subtitle}
      showLyricLine={displayMode === 'cover'}
      showNextUp={nextUpPeek && !focusMode}
      onLyrics={openLyrics}
      onQueue={openQueue}
    />
  );

  return (
    <PlayerBackdrop
      track={track}
      colors={colors}
      reduceTransparency={reduceTransparency}
      opacity={opacity}
      blur={blur}
    >
      <div
        data-testid="player-screen"
        style={{
          height: '100%',
          color: argbCss(textColor),
          display: 'flex',
          flexDirection: 'column',
          paddingTop: 'env(safe-area-inset-top, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        }}
      >
        <AppBar position="static" color="transparent" elevation={0} style={{ color: argbCss(textColor) }}>
          <Toolbar>
            <Tooltip title={tr('close')}>
              <IconButton edge="start" aria-label={tr('close')} onClick={close}>
                <KeyboardArrowDown />
              </IconButton>
            </Tooltip>
            <Typography
              variant="titleLarge"
              component="h1"
              sx={{ fontWeight: 700, flex: 1 }}
              style={{ color: argbCss(textColor) }}
              noWrap
            >
              {tr('appName')}
            </Typography>
            <Tooltip title={tr('feedComments')}>
              <IconButton
                data-testid="song_comments_action"
                aria-label={tr('feedComments')}
                onClick={() => void CommentSheet.open(track.title, videoId)}
              >
                <ChatBubbleOutline />
              </IconButton>
            </Tooltip>
            <Tooltip title={tr('focusModeToggle')}>
              <IconButton
                data-testid="focus_mode_toggle"
                aria-label={tr('focusModeToggle')}
                aria-pressed={focusMode}
                onClick={() => void toggleFocus()}
              >
                <IconSlot size={24} color={focusMode ? argbCss(scheme.primary) : undefined}>
                  <TextFields />
                </IconSlot>
              </IconButton>
            </Tooltip>
            <Tooltip title={tr('settings')}>
              <IconButton
                aria-label={tr('settings')}
                onClick={() => void PlayerSheets.menu(openSheet, player.snapshot, stillShown)}
              >
                <MoreVert />
              </IconButton>
            </Tooltip>
          </Toolbar>
        </AppBar>
        {offline || error !== null ? (
          <PlayerStatusCard
            error={error}
            onRetry={() =>
              void (retryAction(player.snapshot.hasAudioSource) === 'refreshStream'
                ? player.refreshStream()
                : player.play())
            }
          />
        ) : null}
        <main style={{ flex: 1, overflowY: 'auto', padding: '0 20px 16px 20px' }}>
          {oneHanded && !wide ? <div style={{ height: viewport.height * 0.12 }} /> : null}
          {wide ? (
            <div style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
              <div style={{ width: size + 12, flex: 'none', display: 'flex', justifyContent: 'center' }}>
                {display}
              </div>
              <div style={{ flex: 1, minWidth: 0 }}>{titleBlock}</div>
            </div>
          ) : (
            <>
              <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 8 }}>{display}</div>
              <div style={{ height: 18 }} />
              {titleBlock}
            </>
          )}
          {isLoading ? <LinearProgress data-testid="player_loading" style={{ marginTop: 12 }} /> : null}
          {downloadProgress !== null ? (
            <LinearProgress
              variant="determinate"
              data-testid="player_download_progress"
              value={clamp(downloadProgress, 0, 1) * 100}
              style={{ marginTop: 12 }}
            />
          ) : null}
          {notice !== null ? (
            <GlassCard padding="10px 14px" margin="12px 0 0 0" testId="player_notice">
              <Typography variant="bodyMedium" align="center">
                {notice}
              </Typography>
            </GlassCard>
          ) : null}
          {focusMode ? (
            <Chip
              icon={<Bedtime />}
              label={tr('focusSleepShortcut')}
              onClick={() => player.startSleepTimer(SLEEP_SHORTCUT_MS)}
              style={{ marginTop: 12 }}
            />
          ) : null}
          <div style={{ height: 12 }} />
          <AutoHideControls playing={isPlaying}>
            <CompactPlayerControls seed={videoId} onPlayPause={onPlayPause} onNext={onNext} onSeek={onSeek} />
          </AutoHideControls>
        </main>
      </div>
      <div
        style={{
          position: 'absolute',
          top: wide ? 64 : 112,
          left: 12,
          right: 12,
          display: 'flex',
          justifyContent: 'flex-end',
          pointerEvents: 'none',
        }}
      >
        <CommentBubbles videoId={videoId} title={track.title} />
      </div>
    </PlayerBackdrop>
  );
}

/** The full-screen now-playing page of "/player". */
export function PlayerScreen() {
  const track = useWatch(playerControllerProvider.snapshot, (s) => s.current);
  return track === null ? <EmptyPlayerPage /> : <PlayerPage track={track} />;
}
