/** A still bar graph under the logo: bar i is ((5i mod 13) / 12 × 0.7 + 0.3) of the maximum height. */
export function SplashWaveform({
  color,
  maxHeight = 30,
  bars = 24,
  barWidth = 3,
  gap = 3,
}: {
  readonly color: string;
  readonly maxHeight?: number;
  readonly bars?: number;
  readonly barWidth?: number;
  readonly gap?: number;
}) {
  return (
    <div aria-hidden style={{ display: 'flex', alignItems: 'center', height: maxHeight }}>
      {Array.from({ length: bars }, (_, i) => (
        <div
          key={i}
          style={{
            width: barWidth,
            marginRight: gap,
            height: (((5 * i) % 13) / 12) * 0.7 * maxHeight + 0.3 * maxHeight,
            borderRadius: 3,
            background: color,
          }}
        />
      ))}
    </div>
  );
}
