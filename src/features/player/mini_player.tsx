import Typography from '@mui/material/Typography';
import { useWatch } from '@/core/state';
import { playerControllerProvider } from './player_controller_provider';

/** The collapsed player bar above the tabs: the current song, or nothing while none is current. */
export function MiniPlayer() {
  const track = useWatch(
    playerControllerProvider.snapshot,
    (snapshot) => snapshot.queue[snapshot.index] ?? null,
  );
  if (track === null) return null;
  return (
    <div data-testid="mini-player" style={{ padding: '6px 16px' }}>
      <Typography variant="titleSmall" noWrap>
        {track.title}
      </Typography>
      <Typography variant="bodySmall" noWrap>
        {track.artist}
      </Typography>
    </div>
  );
}
