import { registry } from '@/core/state';
import { UndoStack } from '@/core/utils/queue/undo_stack';
import type { LabsScope, TagMap } from '@/features/next/labs_actions';

/**
 * A labs scope over the test registry that keeps its notices as text keys
 * (tr gives the key itself); `shown` false plays a screen closed meanwhile.
 */
export function recordingLabsScope(tr: (key: string) => string = (key) => key) {
  const notices: string[] = [];
  const state = { shown: true };
  const scope: LabsScope = {
    ref: registry,
    tr,
    notice: (text) => {
      if (state.shown) notices.push(text);
    },
    stillShown: () => state.shown,
    tagUndo: new UndoStack<TagMap>(),
  };
  return { scope, notices, state };
}
