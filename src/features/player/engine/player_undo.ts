import type { AppStringKey } from '@/core/l10n/app_string_key';
import { clamp } from '@/core/utils/values/numbers';
import type { PlayerContext } from './player_context';

/** The labels of the queue changes that can be undone. */
export type UndoLabel = Extract<AppStringKey, 'delete' | 'clearQueue' | 'shuffle'>;

/**
 * Remembers the queue and index as they are, replacing what was remembered,
 * and (with universal undo on) adds an undo entry named by `label`.
 */
export async function rememberQueue(ctx: PlayerContext, label: UndoLabel): Promise<void> {
  const { queue, index } = ctx.snapshot;
  ctx.state.rememberedQueue = { queue, index };
  const { settings } = ctx.deps;
  if (!settings.universalUndo()) return;
  try {
    await settings.pushUndoEntry(settings.translate(label));
  } catch {
    // An undo entry that cannot be saved leaves the queue change to go on; the queue is still remembered.
  }
}

/**
 * With universal undo on, plays the remembered queue from the start of its
 * remembered entry and forgets it; otherwise the remembered queue is kept.
 */
export async function undoLastAction(ctx: PlayerContext): Promise<void> {
  const remembered = ctx.state.rememberedQueue;
  if (!ctx.deps.settings.universalUndo() || remembered === null) return;
  ctx.state.rememberedQueue = null;
  const { queue } = remembered;
  const entry = queue[clamp(remembered.index, 0, queue.length - 1)];
  if (entry === undefined) return;
  await ctx.controller.playTrack(entry, { queue });
}
