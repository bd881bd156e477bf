/*
 * Lays out a row of three buttons: two load a sheet's module through a dynamic import and open it,
 * the third goes to the library route. A failed load or open ends in the console, so the row
 * itself stays usable.
 */
import type { ReactNode } from 'react';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import LibraryMusic from '@mui/icons-material/LibraryMusic';
import SmartToyOutlined from '@mui/icons-material/SmartToyOutlined';
import Button from '@mui/material/Button';
import { useTr } from '@/core/l10n/use_tr';
import { routes } from '@/core/router/app_routes';
import { useAppRouter } from '@/core/router/use_router';

// The sheets are chunks of their own, loaded on the first tap.
const openDiscovery = () =>
  import('@/features/common/discovery/discovery_sheet')
    .then(({ DiscoverySheet }) => DiscoverySheet.open())
    .catch((error: unknown) => console.error(error));
/**
 * The catch covers both a failed import and a rejected open(), which is why the caller can drop
 * the promise with void. A repeat tap gets the loaded module from the module cache but calls
 * open() again.
 */
const openAssistant = () =>
  import('@/features/common/assistant/assistant_sheet')
    .then(({ AssistantSheet }) => AssistantSheet.open())
    .catch((error: unknown) => console.error(error));

/**
 * With minWidth 0 the button may shrink below its label's natural width; the span then cuts the
 * label with an ellipsis, where the row would otherwise overflow.
 */
function Shortcut({
  icon,
  label,
  onClick,
}: {
  readonly icon: ReactNode;
  readonly label: string;
  readonly onClick: () => void;
}) {
  return (
    <Button
      variant="outlined"
      startIcon={icon}
      onClick={onClick}
      sx={{ flex: '1 1 auto', minWidth: 0, borderRadius: 5, px: 1.5 }}
    >
      <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{label}</span>
    </Button>
  );
}

/** Discovery, the assistant and the library, one tap each. */
export function HomeShortcuts() {
  const tr = useTr();
  const router = useAppRouter();
  return (
    <nav style={{ display: 'flex', gap: 8, padding: '4px 16px 8px' }}>
      <Shortcut icon={<AutoAwesome />} label={tr('discoveryTitle')} onClick={() => void openDiscovery()} />
      <Shortcut icon={<SmartToyOutlined />} label="Dremi" onClick={() => void openAssistant()} />
      <Shortcut icon={<LibraryMusic />} label={tr('library')} onClick={() => router.go(routes.library)} />
    </nav>
  );
}
