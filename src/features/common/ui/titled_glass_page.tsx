/*
 * Lays out a full-height glass page whose app bar stays put while the content below it scrolls.
 */
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { GlassBackground } from '@/features/common/glass/glass_background';

/** A settings-like page: a titled app bar over one scrolling column, with a gap of 24 at its end. */
export function TitledGlassPage({
  title,
  testId,
  children,
}: {
  readonly title: string;
  readonly testId: string;
  readonly children: ReactNode;
}) {
  // The zero minimum height lets the main area shrink below its content, so the overflow scrolls
  // inside it; without it the column could grow past the page and carry the bar along.
  return (
    <GlassBackground>
      <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <AppBar position="static">
          <Toolbar>
            <Typography variant="titleLarge" component="h1" sx={{ fontWeight: 700 }} noWrap>
              {title}
            </Typography>
          </Toolbar>
        </AppBar>
        <main style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 24 }}>{children}</main>
      </div>
    </GlassBackground>
  );
}
