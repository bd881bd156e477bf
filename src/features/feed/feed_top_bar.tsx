/*
 * Draws the strip laid over the top of the feed: a back button, the title with the position, and a
 * play or pause button. Position, count and back handler come from the parent, while the play
 * state is watched from the player's snapshot and a tap on the toggle goes to that same player.
 * The strip lets pointer events through to what lies beneath, and the two buttons switch them on
 * again for themselves.
 */
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import PauseCircle from '@mui/icons-material/PauseCircle';
import PlayCircle from '@mui/icons-material/PlayCircle';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTr } from '@/core/l10n/use_tr';
import { useWatch } from '@/core/state';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';

/** Over the pages: back, "Feed musik · i/n" and play or pause. */
export function FeedTopBar({
  position,
  count,
  onBack,
}: {
  /** 1-based. */
  readonly position: number;
  /**
   * Printed as given after the slash: position 3 with count 12 reads 3/12.
   */
  readonly count: number;
  readonly onBack: () => void;
}) {
  const tr = useTr();
  const player = useWatch(playerControllerProvider);
  const playing = useWatch(playerControllerProvider.snapshot, (snapshot) => snapshot.isPlaying);
  // Names what a tap will do, not the present state: while a song plays it reads pause.
  const toggle = playing ? tr('pause') : tr('play');
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        padding: '4px 4px 0 4px',
        color: '#fff',
        pointerEvents: 'none',
      }}
    >
      <Tooltip title={tr('back')}>
        <IconButton
          aria-label={tr('back')}
          onClick={onBack}
          color="inherit"
          style={{ pointerEvents: 'auto' }}
        >
          <KeyboardArrowDown />
        </IconButton>
      </Tooltip>
      <Typography
        variant="titleMedium"
        component="h1"
        data-testid="feed-position"
        noWrap
        align="center"
        sx={{ flex: 1, fontWeight: 700 }}
      >
        {`${tr('feed')} · ${position}/${count}`}
      </Typography>
      <Tooltip title={toggle}>
        <IconButton
          aria-label={toggle}
          onClick={() => void player.togglePlayback()}
          color="inherit"
          style={{ pointerEvents: 'auto' }}
        >
          {playing ? <PauseCircle /> : <PlayCircle />}
        </IconButton>
      </Tooltip>
    </div>
  );
}
