/*
 * Renders the bar across the top of the player page and runs the focus mode switch. Closing and
 * opening the lyrics are left to the parent's callbacks, while the comments and the menu are
 * opened from here. Focus mode lives in the registry, not in component state: toggleFocus writes
 * it, useWatch brings the new value back, and the button's colour and aria-pressed follow. The
 * order inside toggleFocus matters: the settings are written, then saved, and the lyrics open
 * last.
 */
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlineOutlined';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import MoreVert from '@mui/icons-material/MoreVert';
import TextFields from '@mui/icons-material/TextFields';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { ExtraPreferences } from '@/core/config/extra_preferences';
import { lyricFocusModeProvider, sleepFadeSecondsProvider } from '@/core/config/extra_settings_providers';
import { useTr } from '@/core/l10n/use_tr';
import { registry, useWatch } from '@/core/state';
import { argbCss } from '@/core/theme/argb';
import type { Track } from '@/domain/entities/track';
import { CommentSheet } from '@/features/common/comments/comment_sheet';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { IconSlot } from '@/features/common/ui/icon_slot';
import { useStillShown } from '@/features/common/ui/use_still_shown';
import { useOpenSheet } from './open_sheet';
import { PlayerSheets } from './player_sheets';

/**
 * Applied only when focus mode is switched on with no fade set; a positive fade is kept.
 */
const FOCUS_SLEEP_FADE_SECONDS = 10;

export interface PlayerTopBarProps {
  readonly track: Track;
  /** The text colour over the backdrop. */
  readonly color: number;
  readonly onClose: () => void;
  /**
   * Has no button of its own here: it runs after focus mode has been switched on.
   */
  readonly onLyrics: () => void;
}

/** The player page's bar: close, the song's comments, focus mode and the menu. */
export function PlayerTopBar({ track, color, onClose, onLyrics }: PlayerTopBarProps) {
  const tr = useTr();
  const scheme = useTheme().scheme;
  const openSheet = useOpenSheet();
  const stillShown = useStillShown();
  const player = useWatch(playerControllerProvider);
  const focusMode = useWatch(lyricFocusModeProvider);

  const toggleFocus = async () => {
    // Reads the registry at the click, not focusMode from the last render, so two quick clicks
    // flip the value twice instead of writing the same one.
    const on = !registry.read(lyricFocusModeProvider);
    registry.set(lyricFocusModeProvider, on);
    // A fade of 0 becomes 10 and one of 5 stays 5. Switching off skips this, so a fade set here
    // outlasts focus mode.
    if (on && registry.read(sleepFadeSecondsProvider) <= 0)
      registry.set(sleepFadeSecondsProvider, FOCUS_SLEEP_FADE_SECONDS);
    // Comes after both writes, so one save covers the switch and the fade.
    await ExtraPreferences.save(registry);
    // The bar may be gone by the time the save ends; without the check a closed player would still
    // open the lyrics. Switching off opens nothing.
    if (on && stillShown()) onLyrics();
  };

  return (
    <AppBar position="static" color="transparent" elevation={0} style={{ color: argbCss(color) }}>
      <Toolbar>
        <Tooltip title={tr('close')}>
          <IconButton edge="start" aria-label={tr('close')} onClick={onClose}>
            <KeyboardArrowDown />
          </IconButton>
        </Tooltip>
        <Typography
          variant="titleLarge"
          component="h1"
          sx={{ fontWeight: 700, flex: 1 }}
          style={{ color: argbCss(color) }}
          noWrap
        >
          {tr('appName')}
        </Typography>
        <Tooltip title={tr('feedComments')}>
          <IconButton
            data-testid="song_comments_action"
            aria-label={tr('feedComments')}
            onClick={() => void CommentSheet.open(track.title, track.videoId)}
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
  );
}
