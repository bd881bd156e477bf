/*
 * Draws a page as a glass background, an app bar with the title and back button, and a main area
 * below. The main area shows the children, or a translated empty message with an icon when there
 * are none. The back button decides for itself whether to appear, so a page at the bottom of its
 * stack shows the title alone.
 */
import type { ReactNode } from 'react';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTr } from '@/core/l10n/use_tr';
import { EmptyState } from './empty_state';
import { PageBackButton } from './page_back_button';
import { GlassBackground } from '../glass/glass_background';

/** A page with its title and what it holds; with nothing in it yet, the empty state. */
export function EmptyScreen({
  title,
  testId,
  children,
}: {
  readonly title: string;
  readonly testId: string;
  /**
   * Falls back with `??`, so null or undefined brings the empty state, while false or an empty
   * array leaves the main area blank.
   */
  readonly children?: ReactNode;
}) {
  const tr = useTr();
  return (
    <GlassBackground>
      <div data-testid={testId}>
        <AppBar position="static">
          <Toolbar>
            <PageBackButton />
            <Typography variant="titleLarge" component="h1" sx={{ fontWeight: 700 }} noWrap>
              {title}
            </Typography>
          </Toolbar>
        </AppBar>
        <main>{children ?? <EmptyState message={tr('empty')} icon={<Inventory2Outlined />} />}</main>
      </div>
    </GlassBackground>
  );
}
