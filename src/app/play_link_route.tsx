import { useEffect } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { routes } from '@/core/router/app_routes';
import { useAppRouter } from '@/core/router/use_router';
import { firstVideoIdInText } from '@/core/utils/links/video_ids';
import { GlassBackground } from '@/features/common/glass/glass_background';

/** The "/play" link: a spinner, then the song of the first video id in the link, or home. */
export function PlayLinkRoute({ link }: { readonly link: string }) {
  const router = useAppRouter();
  useEffect(() => {
    // Effects run after the first frame, while the page is mounted.
    const id = firstVideoIdInText(link);
    router.go(id === null ? routes.home : routes.song(id));
  }, [link, router]);
  return (
    <GlassBackground>
      <div
        data-testid="play-link"
        style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress />
      </div>
    </GlassBackground>
  );
}
