import { provider } from '@/core/state';
import type { SnapPager } from '@/host/layout/snap_pager';
import { WebSnapPager } from '@/host/layout/web_snap_pager';

/** The feed's pager; tests put `MemorySnapPager` in its place. */
export const snapPagerProvider = provider<SnapPager>(() => new WebSnapPager(), { name: 'snapPager' });
