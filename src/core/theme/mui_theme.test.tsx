/*
 * Renders each variant of the type scale through the app's MUI theme and checks the element it
 * becomes, since that element decides whether neighbouring texts stack.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { afterEach, describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme';
import { muiThemeOf } from './mui_theme';
import { TYPE_SCALE, type TypeScaleName } from './type_scale';

// Every row renders the same two texts; without unmounting, `getAllByText` would return an earlier
// row's title first.
afterEach(cleanup);

const theme = muiThemeOf(AppTheme.dark(0xff7fa8e8, false), {
  textScale: 1,
  disableAnimations: true,
  languageCode: 'en',
});

describe('muiThemeOf', () => {
  it.each(Object.keys(TYPE_SCALE) as TypeScaleName[])(
    'draws the %s variant as a block, so two texts stack instead of running together',
    (variant) => {
      render(
        <ThemeProvider theme={theme}>
          <Typography variant={variant}>Title</Typography>
          <Typography variant={variant}>Artist</Typography>
        </ThemeProvider>,
      );
      const [title] = screen.getAllByText('Title');
      expect(title!.tagName).toBe('DIV');
    },
  );
});
