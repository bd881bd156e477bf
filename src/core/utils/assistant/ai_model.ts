/** The remote answer models, in declared (and fallback) order. */
export const AI_MODELS = ['groqCepat', 'groqPintar'] as const;

export type AiModel = (typeof AI_MODELS)[number];

export const AiModel = { groqCepat: 'groqCepat', groqPintar: 'groqPintar' } as const satisfies Record<
  AiModel,
  AiModel
>;

const LABELS: Readonly<Record<AiModel, string>> = Object.freeze({ groqCepat: 'Cepat', groqPintar: 'Pintar' });

export const AiModelLabel = Object.freeze({
  /** The model's short name on screen. */
  label: (model: AiModel): string => LABELS[model],
});

/** The models to try after `model` fails: those after it in declared order. */
export function tryOtherModels(model: AiModel): readonly AiModel[] {
  return Object.freeze(AI_MODELS.slice(AI_MODELS.indexOf(model) + 1));
}
