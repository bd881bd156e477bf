/** The shared playlists of the playlists tab, loaded as their own chunk: the code dialog, the playlist and the code manager. */
import { useState } from 'react';
import Timer from '@mui/icons-material/Timer';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { sharedPlaylistCodeProvider } from '@/core/config/extra_settings_providers';
import { sharedCodeExpiriesProvider } from '@/core/config/ux_settings_providers';
import { useTr } from '@/core/l10n/use_tr';
import { registry, useWatch } from '@/core/state';
import { GlassDialog, showGlassDialog } from '@/features/common/glass/glass_dialog';
import type { OverlayScope } from '@/features/common/overlays/overlay_stack';
import { useStillShown } from '@/features/common/ui/use_still_shown';
import { showSharedCodeManager } from './shared_code_manager';
import { openSharedPlaylistCode } from './shared_playlist_flow';
import { showSharedPlaylistSheet } from './shared_playlist_sheet';

/** The placeholder of the code field, a code as the assistant hands them out. */
const CODE_HINT = 'DREMI-XXXX';

function SharedCodeDialog({ dialog }: { readonly dialog: OverlayScope<string> }) {
  const tr = useTr();
  const stillShown = useStillShown();
  // Filled once with the last code; the field is the user's from then on.
  const [code, setCode] = useState(() => registry.read(sharedPlaylistCodeProvider));
  const remembered = useWatch(sharedCodeExpiriesProvider).size > 0;
  return (
    <GlassDialog
      testId="shared-playlist-dialog"
      title={tr('openSharedPlaylist')}
      actions={[
        <Button key="cancel" variant="text" onClick={() => dialog.close(null)}>
          {tr('cancel')}
        </Button>,
        <Button key="open" variant="contained" onClick={() => dialog.close(code)}>
          {tr('open')}
        </Button>,
      ]}
    >
      <TextField
        autoFocus
        fullWidth
        label={tr('sharedPlaylistCode')}
        placeholder={CODE_HINT}
        value={code}
        onChange={(event) => setCode(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') dialog.close(code);
        }}
        slotProps={{
          htmlInput: { autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false, enterKeyHint: 'go' },
        }}
      />
      <Typography variant="bodySmall" component="p" sx={{ mt: 1 }}>
        {tr('sharedCodeTtlHint')}
      </Typography>
      {remembered ? (
        <Button
          variant="text"
          startIcon={<Timer />}
          sx={{ alignSelf: 'flex-start', mt: 0.5 }}
          onClick={() => void showSharedCodeManager(stillShown)}
        >
          {tr('sharedCodeManager')}
        </Button>
      ) : null}
      <div style={{ height: 12 }} />
    </GlassDialog>
  );
}

/**
 * Asks for a code and opens its playlist; settles once the flow is done
 * (the playlist's sheet may still be open). `stillShown` tells whether the
 * playlists tab is still on screen.
 */
export async function showSharedPlaylistDialog(stillShown: () => boolean): Promise<void> {
  const answer = await showGlassDialog<string>((dialog) => <SharedCodeDialog dialog={dialog} />);
  await openSharedPlaylistCode(registry, answer, {
    stillShown,
    showPlaylist: (name, tracks) => void showSharedPlaylistSheet(name, tracks),
  });
}
