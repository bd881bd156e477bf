/*
 * Draws a row of tappable entries and highlights the one whose position equals the index it is
 * given. It keeps no selection of its own: a tap hands the entry's position to the callback, and
 * the highlight moves when the owner renders again with a new index. Colours are ARGB numbers from
 * the theme's scheme turned into CSS, and one shared duration times the change between the two
 * looks.
 */
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { argbAlphaCss, argbCss } from '@/core/theme/argb';
import { NAV_ITEM_MAX_WIDTH } from '@/core/theme/layout_widths';
import { useMotionDuration } from '@/core/theme/motion';
import { IconSlot } from '../ui/icon_slot';

/** One entry of the navigation bar. */
export interface GlassNavItem {
  readonly icon: ReactNode;
  readonly selectedIcon: ReactNode;
  readonly label: string;
}

export interface GlassNavigationProps {
  readonly items: readonly GlassNavItem[];
  /**
   * Zero-based position in `items`; a value that matches no position leaves every entry
   * unselected.
   */
  readonly selectedIndex: number;
  readonly onTap: (index: number) => void;
}

const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
/**
 * The second control point lies above 1, so the curve runs past its end: an icon growing from 1 to
 * 1.08 swells slightly beyond 1.08 and then settles back.
 */
const EASE_OUT_BACK = 'cubic-bezier(0.34, 1.56, 0.64, 1)';

/**
 * A row of equal-width entries, each at most a phone's tab wide and the row
 * centred; it draws no panel of its own (the shell places and dims it).
 */
export function GlassNavigation({ items, selectedIndex, onTap }: GlassNavigationProps) {
  const theme = useTheme();
  const s = theme.scheme;
  const duration = useMotionDuration(220);
  return (
    <nav style={{ display: 'flex', justifyContent: 'center', padding: '2px 12px 8px 12px' }}>
      {items.map((item, index) => {
        const selected = index === selectedIndex;
        // The unselected entry keeps a transparent 1px border so that selecting it changes colours
        // without shifting the layout by the border's width. `minWidth: 0` lets an entry shrink
        // below its label's natural width, which the label's ellipsis needs on a narrow screen.
        return (
          <ButtonBase
            key={index}
            onClick={() => onTap(index)}
            aria-pressed={selected}
            aria-label={item.label}
            sx={{
              flex: 1,
              minWidth: 0,
              maxWidth: NAV_ITEM_MAX_WIDTH,
              borderRadius: '20px',
              display: 'block',
            }}
          >
            <div
              style={{
                padding: '8px 0',
                borderRadius: 20,
                transition: `background-color ${duration}ms ${EASE_OUT_CUBIC}, border-color ${duration}ms ${EASE_OUT_CUBIC}`,
                backgroundColor: selected ? argbAlphaCss(s.primary, 0.2) : 'transparent',
                border: selected ? `1px solid ${argbAlphaCss(s.primary, 0.38)}` : '1px solid transparent',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
              }}
            >
              <IconSlot
                size={22}
                color={argbCss(selected ? s.primary : s.onSurfaceVariant)}
                style={{
                  transform: `scale(${selected ? 1.08 : 1})`,
                  transition: `transform ${duration}ms ${EASE_OUT_BACK}`,
                }}
              >
                {selected ? item.selectedIcon : item.icon}
              </IconSlot>
              <span
                style={{
                  marginTop: 4,
                  maxWidth: '100%',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                  fontSize: theme.typography.labelSmall.fontSize,
                  fontWeight: selected ? 700 : 500,
                  color: argbCss(selected ? s.onSurface : s.onSurfaceVariant),
                  transition: `color ${duration}ms, font-weight ${duration}ms`,
                }}
              >
                {item.label}
              </span>
            </div>
          </ButtonBase>
        );
      })}
    </nav>
  );
}
