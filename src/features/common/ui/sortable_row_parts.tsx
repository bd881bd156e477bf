import type { CSSProperties, ReactNode } from 'react';
import { DragOverlay } from '@dnd-kit/core';
import Close from '@mui/icons-material/Close';
import DragIndicator from '@mui/icons-material/DragIndicator';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import Portal from '@mui/material/Portal';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { argbAlphaCss, argbCss } from '@/core/theme/argb';
import type { Track } from '@/domain/entities/track';

/** Above the sheets' modal layer, so the lifted row shows over the sheet it is dragged in. */
const DRAG_OVERLAY_Z_INDEX = 1400;

const SURFACE_ROW: CSSProperties = { display: 'flex', alignItems: 'center' };
const SURFACE_BUTTON: CSSProperties = { flex: 1, minWidth: 0, alignSelf: 'stretch', gap: 12 };

/**
 * A row whose tap surface plays it, with its own buttons beside the surface rather than in it (a
 * button holding other controls is one a screen reader cannot name); a selected row is drawn whole.
 */
export function RowSurface({
  before,
  after,
  children,
  onPlay,
  selected = false,
  style,
  testId,
  surfaceTestId,
}: {
  readonly before?: ReactNode;
  readonly after?: ReactNode;
  readonly children: ReactNode;
  readonly onPlay?: () => void;
  readonly selected?: boolean;
  readonly style?: CSSProperties;
  readonly testId?: string;
  readonly surfaceTestId?: string;
}) {
  const theme = useTheme();
  const selectedColour = argbAlphaCss(theme.scheme.primary, theme.palette.action.selectedOpacity);
  return (
    <div
      style={{ ...SURFACE_ROW, ...style, backgroundColor: selected ? selectedColour : undefined }}
      data-testid={testId}
      aria-current={selected ? 'true' : undefined}
    >
      {before}
      <ListItemButton component="div" onClick={onPlay} style={SURFACE_BUTTON} data-testid={surfaceTestId}>
        {children}
      </ListItemButton>
      {after}
    </div>
  );
}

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

/** The handle drawn on a lifted row: a picture of the handle, out of the focus order. */
export function LiftedRowHandle() {
  return (
    <IconButton aria-hidden tabIndex={-1} style={{ cursor: 'grabbing' }}>
      <DragIndicator />
    </IconButton>
  );
}

/**
 * The lifted row under the pointer, drawn apart from its virtualised list
 * (which unbuilds the row's own place once it scrolls out of sight) and
 * outside the sheet's panel; nothing while no row is lifted.
 */
export function LiftedRowOverlay({ children }: { readonly children: ReactNode }) {
  const scheme = useTheme().scheme;
  return (
    <Portal>
      <DragOverlay zIndex={DRAG_OVERLAY_Z_INDEX}>
        {children === null ? null : (
          <div
            style={{
              backgroundColor: argbCss(scheme.surfaceContainerHigh),
              borderRadius: 12,
              boxShadow: `0 6px 18px ${argbAlphaCss(scheme.shadow, 0.4)}`,
            }}
          >
            {children}
          </div>
        )}
      </DragOverlay>
    </Portal>
  );
}
