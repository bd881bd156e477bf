import type { ReactNode } from 'react';
import { DragOverlay } from '@dnd-kit/core';
import Close from '@mui/icons-material/Close';
import DragIndicator from '@mui/icons-material/DragIndicator';
import IconButton from '@mui/material/IconButton';
import Portal from '@mui/material/Portal';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { argbAlphaCss, argbCss } from '@/core/theme/argb';
import type { Track } from '@/domain/entities/track';

/** Above the sheets' modal layer, so the lifted row shows over the sheet it is dragged in. */
const DRAG_OVERLAY_Z_INDEX = 1400;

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
