import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { registry } from '@/core/state';
import { noticeCenterProvider, type ShownNotice } from './notice_center';

/** How long a notice stays; one with an action stays a little longer, to leave time to reach it. */
const NOTICE_MS = 4000;
const NOTICE_WITH_ACTION_MS = 6000;

/** The snack bar of one notice, above the tab bar and mini player. */
export function NoticeSnackbar({ notice }: { readonly notice: ShownNotice }) {
  const center = () => registry.read(noticeCenterProvider);
  const { action } = notice;
  return (
    <Snackbar
      // A new key per notice: the one shown is replaced, never merged into the next.
      key={notice.id}
      open
      message={notice.text}
      autoHideDuration={action === null ? NOTICE_MS : NOTICE_WITH_ACTION_MS}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      style={{ bottom: 'calc(env(safe-area-inset-bottom, 0px) + 84px)' }}
      onClose={(_event, reason) => {
        // A tap elsewhere on the page leaves the notice to its time.
        if (reason !== 'clickaway') center().dismiss(notice.id);
      }}
      action={
        action === null ? undefined : (
          <Button
            color="primary"
            size="small"
            onClick={() => {
              center().dismiss(notice.id);
              action.run();
            }}
          >
            {action.label}
          </Button>
        )
      }
      slotProps={{ content: { role: 'status' } }}
    />
  );
}
