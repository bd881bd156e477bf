import { ApiException } from '@/core/network/api_exception';
import type { AppStringKey } from '@/core/l10n/app_string_key';
import type { PlayerContext } from './player_context';

/** The text shown for a failed remote call. */
export function friendly(ctx: PlayerContext, error: ApiException): string {
  return error.code === 'ip_bound_stream'
    ? ctx.deps.settings.translate('streamIpBound')
    : error.friendlyMessage;
}

/** Publishes a failed load as the snapshot's error: a remote failure's own text, else the text of `otherKey`. */
export function publishLoadFailure(ctx: PlayerContext, error: unknown, otherKey: AppStringKey): void {
  if (ctx.state.disposed) return;
  const text = error instanceof ApiException ? friendly(ctx, error) : ctx.deps.settings.translate(otherKey);
  ctx.update({ error: text, isLoading: false });
}
