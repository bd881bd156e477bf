import { assistantMemoryProvider } from '@/core/config/extra_settings_providers';
import type { Ref } from '@/core/state';

/** A copy of the assistant memory with `key` set to `value` (removed for null) replaces the memory. */
export function setMemoryValue(ref: Ref, key: string, value: string | null): void {
  const memory = new Map(ref.read(assistantMemoryProvider));
  if (value === null) memory.delete(key);
  else memory.set(key, value);
  ref.set(assistantMemoryProvider, memory);
}
