import { provider } from '@/core/state';
import type { ShareService } from '@/host/share/share_service';
import { WebShareService } from '@/host/share/web_share_service';
import { clipboardProvider } from './clipboard_provider';

/** The device's share sheet, falling back to the app's clipboard; tests put `MemoryShareService` in its place. */
export const shareServiceProvider = provider<ShareService>(
  (ref) => new WebShareService(ref.read(clipboardProvider)),
  { name: 'shareService' },
);
