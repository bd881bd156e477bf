/*
 * Draws a button dressed as a search field. It takes no text itself: a tap first asks for search
 * focus and then goes to the explore route.
 */
import Search from '@mui/icons-material/Search';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTr } from '@/core/l10n/use_tr';
import { routes } from '@/core/router/app_routes';
import { useAppRouter } from '@/core/router/use_router';
import { GlassSurface } from '@/features/common/glass/glass_surface';
import { requestSearchFocus } from '@/features/common/search/search_focus_request';
import { IconSlot } from '@/features/common/ui/icon_slot';

/** A rounded row that looks like a search field and leads to the explore page. */
export function HomeSearchBar() {
  const tr = useTr();
  const router = useAppRouter();
  return (
    <div style={{ padding: '8px 16px' }}>
      <GlassSurface radius={24} padding={0}>
        <ButtonBase
          data-testid="home-search-bar"
          onClick={() => {
            // The request goes out before the navigation starts, so whatever the route change
            // brings up can already find it. Swapped, the page could come up with no request to
            // act on.
            requestSearchFocus();
            router.go(routes.explore);
          }}
          sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, padding: '12px 16px' }}
        >
          <IconSlot size={22}>
            <Search />
          </IconSlot>
          <Typography variant="bodyLarge" color="text.secondary" noWrap>
            {tr('searchHint')}
          </Typography>
        </ButtonBase>
      </GlassSurface>
    </div>
  );
}
