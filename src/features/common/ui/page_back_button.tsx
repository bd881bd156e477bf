import ArrowBack from '@mui/icons-material/ArrowBack';
import IconButton from '@mui/material/IconButton';
import { useTr } from '@/core/l10n/use_tr';
import { usePagePushed } from '@/core/router/page_context';
import { useAppRouter } from '@/core/router/use_router';

/**
 * The app bar's back arrow of a page pushed over another: an installed app has no browser back button, and
 * a desktop has no back gesture. Nothing on a page at the bottom of its stack (a tab's own page).
 */
export function PageBackButton() {
  const tr = useTr();
  const router = useAppRouter();
  if (!usePagePushed()) return null;
  return (
    <IconButton edge="start" aria-label={tr('back')} title={tr('back')} onClick={() => router.pop()}>
      <ArrowBack />
    </IconButton>
  );
}
