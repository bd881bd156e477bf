import Close from '@mui/icons-material/Close';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import type { Track } from '@/domain/entities/track';

/** The title and the artist of a reorderable row, each on one line with an ellipsis. */
export function RowTrackLines({
  track,
  titleTestId,
}: {
  readonly track: Track;
  readonly titleTestId: string;
}) {
  return (
    <div style={{ flex: 1, minWidth: 0 }}>
      <Typography variant="bodyLarge" component="div" noWrap data-testid={titleTestId}>
        {track.title}
      </Typography>
      <Typography variant="bodyMedium" component="div" noWrap color="text.secondary">
        {track.artist}
      </Typography>
    </div>
  );
}

/** The cross that removes a row; a press on it neither taps nor lifts the row. */
export function RowRemoveButton({
  label,
  onRemove,
}: {
  readonly label: string;
  readonly onRemove?: () => void;
}) {
  return (
    <IconButton
      aria-label={label}
      title={label}
      onMouseDown={(event) => event.stopPropagation()}
      onTouchStart={(event) => event.stopPropagation()}
      onClick={(event) => {
        event.stopPropagation();
        onRemove?.();
      }}
    >
      <Close />
    </IconButton>
  );
}
