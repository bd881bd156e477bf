/*
 * Shows the page of the current song, or an empty page when there is none. The song's page turns
 * settings, theme and viewport into one set of values (artwork size, wide or narrow layout, text
 * colour) and hands them down to the backdrop, the top bar and the regions. Input comes back the
 * other way: artwork gestures, the top bar and the title block call a few shared callbacks that
 * open sheets, command the player controller or close the page.
 */
import { useCallback } from 'react';
import MusicOff from '@mui/icons-material/MusicOff';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { gestureControlsProvider } from '@/core/config/feature_settings_providers';
import {
  lyricBackdropBlurProvider,
  lyricBackdropOpacityProvider,
  playerDisplayModeProvider,
  reduceTransparencyProvider,
} from '@/core/config/extra_settings_providers';
import { oneHandedPlayerProvider } from '@/core/config/ux_settings_providers';
import { useTr } from '@/core/l10n/use_tr';
import { useAppRouter } from '@/core/router/use_router';
import { useWatch } from '@/core/state';
import { argbCss } from '@/core/theme/argb';
import { useMotion } from '@/core/theme/motion';
import { AccentColor } from '@/core/utils/ui/accent_color';
import { clamp } from '@/core/utils/values/numbers';
import type { Track } from '@/domain/entities/track';
import { CommentBubbles } from '@/features/common/comments/comment_bubbles';
import { EmptyState } from '@/features/common/ui/empty_state';
import { GlassBackground } from '@/features/common/glass/glass_background';
import { useStillShown } from '@/features/common/ui/use_still_shown';
import { useViewportSize } from '@/features/common/ui/use_viewport_size';
import type { ArtworkAction } from './artwork_gesture';
import { closePlayerScreen } from '@/features/common/player/open_player_screen';
import { useOpenSheet } from './open_sheet';
import { PlayerArtwork } from './player_artwork';
import { PlayerBackdrop } from './player_backdrop';
import { backdropColors, blendOver } from './player_backdrop_colors';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { isWidePlayerLayout, playerArtworkSize } from './player_layout';
import {
  PlayerPageControls,
  PlayerPageNotes,
  PlayerPageStatus,
  PlayerPageTitle,
} from './player_page_regions';
import { PlayerSheets } from './player_sheets';
import { PlayerTopBar } from './player_top_bar';
import { RunningLyrics } from './running_lyrics';

/** The page without a song: the app's name and an empty state. */
function EmptyPlayerPage() {
  // Uses the same test id as the song's page, so a lookup of "player-screen" finds the screen with
  // or without a song.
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

/** The page of a song: its backdrop and layout; the regions watch what they show. */
function PlayerPage({ track }: { readonly track: Track }) {
  const theme = useTheme();
  const motion = useMotion();
  const router = useAppRouter();
  const openSheet = useOpenSheet();
  const stillShown = useStillShown();
  // The controller is used here for its commands only; the song arrives as a prop, chosen from the
  // snapshot by `PlayerScreen`.
  const player = useWatch(playerControllerProvider);
  const oneHanded = useWatch(oneHandedPlayerProvider);
  const gestures = useWatch(gestureControlsProvider);
  const displayMode = useWatch(playerDisplayModeProvider);
  const reduceTransparency = useWatch(reduceTransparencyProvider);
  // A stored opacity outside 0.35 to 1 is pulled to the nearer end, so 0.1 becomes 0.35. The text
  // colour and the backdrop both use this clamped value and must keep doing so, or the contrast
  // would be worked out for a different background than the one drawn.
  const opacity = clamp(useWatch(lyricBackdropOpacityProvider), 0.35, 1);
  const blur = useWatch(lyricBackdropBlurProvider);
  const viewport = useViewportSize();
  const videoId = track.videoId;

  const wide = isWidePlayerLayout(viewport);
  // One number sizes the artwork, the running lyrics and the wide layout's left column. A 412 ×
  // 915 phone gets 255.44, or 173.04 in one-handed mode.
  const size = playerArtworkSize(viewport, oneHanded);
  const colors = backdropColors(videoId);
  // The text must be readable on the mixed background, so contrast is taken against the scaffold
  // background blended with the backdrop's `to` colour. With reduced transparency the blend uses
  // 1, whatever opacity is set.
  const textColor = AccentColor.contrastText(
    blendOver(theme.appTheme.scaffoldBackground, reduceTransparency ? 1 : opacity, colors.to),
  );

  // `void` drops the promise, which settles only when the sheet closes; nothing here waits for
  // that. The callback keeps its identity while `openSheet` does.
  const openLyrics = useCallback(() => void PlayerSheets.lyrics(openSheet), [openSheet]);
  const openQueue = useCallback(() => void PlayerSheets.queue(openSheet), [openSheet]);
  // Whether the page is still shown is asked at the moment of the call, not at render, so a late
  // close does nothing. The second argument is true unless animations are disabled.
  const close = () => {
    if (stillShown()) void closePlayerScreen(router, !motion.disableAnimations);
  };
  // Whatever is not one of the four named actions closes the page, so a new `ArtworkAction` needs
  // its own branch above the last `else`.
  const onArtwork = (action: ArtworkAction) => {
    if (action === 'openLyrics') openLyrics();
    else if (action === 'toggleLike') void player.toggleLike();
    else if (action === 'previous') void player.previous();
    else if (action === 'next') void player.next();
    else close();
  };

  // In lyrics mode the lyrics take the artwork's place at the same height, so what follows stays
  // where it was. `onArtwork` is not wired up then, and the artwork gestures are absent.
  const display =
    displayMode === 'lyrics' ? (
      <RunningLyrics height={size} videoId={videoId} />
    ) : (
      <PlayerArtwork track={track} size={size} gestures={gestures} onAction={onArtwork} />
    );
  // Built once and placed by either layout: beside the display when wide, below it otherwise.
  const titleBlock = (
    <PlayerPageTitle track={track} color={textColor} onLyrics={openLyrics} onQueue={openQueue} />
  );

  // Only `main` scrolls; the top bar and the status stay in place above it. One-handed mode pushes
  // the content down by 12% of the height (109.8 px of 915), but not in the wide layout. There the
  // left column is 12 px wider than the artwork, and `minWidth: 0` lets the title column shrink
  // below its text's width. The comment bubbles float over everything, with `pointerEvents:
  // 'none'` on their container so that taps on it reach the controls beneath.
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
        <PlayerTopBar track={track} color={textColor} onClose={close} onLyrics={openLyrics} />
        <PlayerPageStatus />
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
          <PlayerPageNotes videoId={videoId} />
          <div style={{ height: 12 }} />
          <PlayerPageControls videoId={videoId} />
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
  // Selects just the current track, because the rest of the snapshot does not matter for choosing
  // the page.
  const track = useWatch(playerControllerProvider.snapshot, (s) => s.current);
  // The page has no `key`, so going from one song to the next keeps the same instance and its
  // state; only a change to or from no song mounts a new page.
  return track === null ? <EmptyPlayerPage /> : <PlayerPage track={track} />;
}
