import { provider } from '@/core/state';
import type { AppLifecycle } from '@/host/lifecycle/app_lifecycle';
import { WebAppLifecycle } from '@/host/lifecycle/web_app_lifecycle';

/** The page's lifecycle ("resumed" when it is shown again); tests put `MemoryAppLifecycle` in its place. */
export const appLifecycleProvider = provider<AppLifecycle>(() => new WebAppLifecycle(), {
  name: 'appLifecycle',
});
