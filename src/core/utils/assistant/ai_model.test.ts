/*
 * Pins the order of the answer models, their labels and the fallbacks that follow from that order:
 * the last model has none. The lists must also come back frozen.
 */
import { describe, expect, it } from 'vitest';
import { AI_MODELS, AiModel, AiModelLabel, tryOtherModels } from './ai_model';

describe('AiModel', () => {
  it('declares the fast model first', () => {
    expect(AI_MODELS).toEqual(['groqCepat', 'groqPintar']);
  });

  it.each([
    [AiModel.groqCepat, 'Cepat', ['groqPintar']],
    [AiModel.groqPintar, 'Pintar', []],
  ])('%s: label %j, fallbacks %j', (model, label, fallbacks) => {
    expect(AiModelLabel.label(model)).toBe(label);
    expect(tryOtherModels(model)).toEqual(fallbacks);
    expect(Object.isFrozen(tryOtherModels(model))).toBe(true);
  });
});
