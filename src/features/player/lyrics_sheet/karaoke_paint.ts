import { ELASTIC_OUT_EASING } from '@/core/theme/elastic_out';
import type { KaraokeLitState } from './karaoke_words';

type LetterStyle = Readonly<Record<'fontWeight' | 'color' | 'textShadow', string>>;

/** How a lit and an unlit letter look, and whether the sung word grows. */
export interface LetterLooks {
  readonly lit: LetterStyle;
  readonly unlit: LetterStyle;
  readonly grow: boolean;
}

const ACTIVE_SCALE = 'scale(1.06)';
const GROW_TRANSITION = `transform 220ms ${ELASTIC_OUT_EASING}`;

function paintLetters(word: Element, lit: number, looks: LetterLooks): void {
  for (const letter of word.children) {
    if (!(letter instanceof HTMLElement)) continue;
    Object.assign(letter.style, Number(letter.dataset.unit) < lit ? looks.lit : looks.unlit);
  }
}

function paintActive(word: Element | undefined, active: boolean, looks: LetterLooks): void {
  if (!(word instanceof HTMLElement)) return;
  const grown = active && looks.grow;
  word.dataset.active = active ? 'true' : 'false';
  // Only the growth is eased: the word leaving its turn is back to size at once.
  word.style.transition = grown ? GROW_TRANSITION : 'none';
  word.style.transform = grown ? ACTIVE_SCALE : 'none';
}

/**
 * Restyles the words of a karaoke line (`line`'s "karaoke_word" children) to
 * `state`: only the words whose light changed since `painted` (all of them
 * when nothing was painted yet). Gives the state now painted.
 */
export function paintLitState(
  line: HTMLElement,
  state: KaraokeLitState,
  painted: KaraokeLitState | null,
  looks: LetterLooks,
): KaraokeLitState {
  const words = line.querySelectorAll('[data-testid="karaoke_word"]');
  words.forEach((word, k) => {
    const lit = state.lit[k] ?? 0;
    if (painted === null || painted.lit[k] !== lit) paintLetters(word, lit, looks);
  });
  if (painted === null || painted.active !== state.active) {
    words.forEach((word, k) => {
      if (painted === null || k === painted.active || k === state.active)
        paintActive(word, k === state.active, looks);
    });
  }
  return state;
}
