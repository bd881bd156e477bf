/** Switch and slider rows bound to one setting each, so a change re-renders only its own row. */
import { useProviderRef, useWatch, type StateProvider } from '@/core/state';
import { setBool, setInt } from '../extras_setters';
import { IntSliderRow } from '@/features/common/rows/int_slider_row';
import { ToggleRow } from '@/features/common/rows/toggle_row';

export function SettingToggle({
  provider,
  title,
  subtitle,
}: {
  readonly provider: StateProvider<boolean>;
  readonly title: string;
  readonly subtitle?: string | null;
}) {
  const ref = useProviderRef();
  const value = useWatch(provider);
  return (
    <ToggleRow
      title={title}
      subtitle={subtitle}
      value={value}
      onChange={(on) => setBool(ref, provider, on)}
    />
  );
}

export function SettingSlider({
  provider,
  title,
  subtitle,
  min,
  max,
  afterSet,
}: {
  readonly provider: StateProvider<number>;
  readonly title: string;
  readonly subtitle?: string | null;
  readonly min: number;
  readonly max: number;
  /** What the row starts once the value is set (keep-top-N's eviction). */
  readonly afterSet?: () => void;
}) {
  const ref = useProviderRef();
  const value = useWatch(provider);
  return (
    <IntSliderRow
      title={title}
      subtitle={subtitle}
      value={value}
      min={min}
      max={max}
      onChange={(next) => {
        setInt(ref, provider, next);
        afterSet?.();
      }}
    />
  );
}
