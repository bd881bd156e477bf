/*
 * Draws daily play counts as a bare bar chart whose bars glide to their new heights. The chart
 * library supplies the scales and each bar's slot, while a custom bar component draws the shape
 * and lets CSS animate it. Bar width and animation time reach that component through a context,
 * since the library, not this code, creates the bars.
 */
import { createContext, useContext, type CSSProperties } from 'react';
import { BarChart } from '@mui/x-charts/BarChart';
import type { BarProps } from '@mui/x-charts/BarChart';
import { useTheme } from '@mui/material/styles';
import { useMotionDuration } from '@/core/theme/motion';
import { argbCss } from '@/core/theme/argb';
import { useElementWidth } from '@/features/common/ui/use_element_width';
import type { StatsRange } from './stats_dashboard_values';

const CHART_HEIGHT = 160;
/**
 * Pixels per bar for each range in days; a narrower slot still shrinks the bar.
 */
const BAR_WIDTH: Readonly<Record<StatsRange, number>> = { 7: 18, 30: 7 };
const CORNER = 4;
const CHANGE_MS = 150;

interface BarLook {
  readonly width: number;
  readonly transitionMs: number;
}

/**
 * Made once, outside the component, like the bar component itself: a new component type on each
 * render would remount the bars and lose their transition.
 */
const BarLookContext = createContext<BarLook>({ width: BAR_WIDTH[7], transitionMs: CHANGE_MS });

/** A bar path with rounded top corners; the same commands at every height, so a change morphs. */
function barPath(x: number, top: number, bottom: number, width: number): string {
  // The radius may not exceed half the width or the bar's height. A 7 px bar gets 3.5, a bar 2 px
  // high gets 2, and a zero-height bar gets 0 and lies flat.
  const r = Math.max(0, Math.min(CORNER, width / 2, bottom - top));
  return (
    `M ${x} ${bottom} L ${x} ${top + r} Q ${x} ${top} ${x + r} ${top} ` +
    `L ${x + width - r} ${top} Q ${x + width} ${top} ${x + width} ${top + r} L ${x + width} ${bottom} Z`
  );
}

/** One day's bar: of the range's width, centred on its slot, growing from the bottom. */
function DayBar({ x, y, width, height, color, dataIndex }: BarProps) {
  const look = useContext(BarLookContext);
  // In a 10 px slot the 30-day bar keeps its 7 px and starts 1.5 px in; in a 5 px slot it fills
  // the slot.
  const barWidth = Math.min(look.width, width);
  const left = x + (width - barWidth) / 2;
  const d = barPath(left, y, y + height, barWidth);
  // The path is set as a CSS property too, because a CSS transition acts on properties. The
  // library's own animation is switched off below, so only this one runs.
  const style: CSSProperties = {
    d: `path("${d}")`,
    transition: look.transitionMs > 0 ? `d ${look.transitionMs}ms ease-out` : 'none',
  };
  return <path data-testid="stats-bar" data-index={dataIndex} d={d} fill={color} style={style} />;
}

const NoTooltip = () => null;

/** The plays per day as bars on a scale from 0 to `top`: no axes, grid, legend, tooltip or touch feedback. */
export function StatsChart({
  counts,
  top,
  days,
}: {
  readonly counts: readonly number[];
  readonly top: number;
  readonly days: StatsRange;
}) {
  // The width is 0 until the box has been measured, so the box is always rendered, at its final
  // height, and the chart joins it later without moving the page.
  const [area, width] = useElementWidth<HTMLDivElement>();
  const transitionMs = useMotionDuration(CHANGE_MS);
  const color = argbCss(useTheme().scheme.primary);
  return (
    <div ref={area} data-testid="stats-chart" data-bars={counts.length} style={{ height: CHART_HEIGHT }}>
      {width > 0 ? (
        <BarLookContext.Provider value={{ width: BAR_WIDTH[days], transitionMs }}>
          <BarChart
            width={width}
            height={CHART_HEIGHT}
            margin={0}
            series={[{ data: [...counts], color }]}
            xAxis={[
              { scaleType: 'band', data: counts.map((_, i) => i), position: 'none', categoryGapRatio: 0 },
            ]}
            yAxis={[{ min: 0, max: top, position: 'none' }]}
            hideLegend
            axisHighlight={{ x: 'none', y: 'none' }}
            skipAnimation
            slots={{ bar: DayBar, tooltip: NoTooltip }}
          />
        </BarLookContext.Provider>
      ) : null}
    </div>
  );
}
