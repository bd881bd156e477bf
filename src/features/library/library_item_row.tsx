import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';

export interface LibraryItemRowProps {
  readonly leading: ReactNode;
  readonly title: string;
  /** Shown only when not empty. */
  readonly subtitle: string | null;
  readonly onTap: () => void;
  /** The trailing button: its label (also its tooltip), icon and action. */
  readonly trailing: {
    readonly label: string;
    readonly icon: ReactNode;
    readonly onPress: (anchor: HTMLElement) => void;
  };
  readonly testId: string;
}

/** One artist, album, playlist or saved item: picture, texts, and a trailing button that does not open the row. */
export function LibraryItemRow({ leading, title, subtitle, onTap, trailing, testId }: LibraryItemRowProps) {
  return (
    <ListItemButton data-testid={testId} sx={{ gap: 2, py: 0.75 }} onClick={onTap}>
      {leading}
      <div style={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyLarge" component="div" noWrap data-testid="item-title">
          {title}
        </Typography>
        {subtitle !== null && subtitle !== '' ? (
          <Typography variant="bodyMedium" component="div" noWrap color="text.secondary">
            {subtitle}
          </Typography>
        ) : null}
      </div>
      <IconButton
        aria-label={trailing.label}
        title={trailing.label}
        onMouseDown={(event) => event.stopPropagation()}
        onTouchStart={(event) => event.stopPropagation()}
        onClick={(event) => {
          event.stopPropagation();
          trailing.onPress(event.currentTarget);
        }}
      >
        {trailing.icon}
      </IconButton>
    </ListItemButton>
  );
}
