/*
 * Checks that a stored key must match an override exactly: another case, a leading blank, an empty
 * text or null all fall back to `followQueue`.
 */
import { describe, expect, it } from 'vitest';
import { completionActionFromKey, type CompletionActionKey } from './completion_action_key';

describe('completionActionFromKey', () => {
  it.each<[string | null, CompletionActionKey]>([
    ['replay', 'replay'],
    ['next', 'next'],
    ['random', 'random'],
    ['stop', 'stop'],
    ['followQueue', 'followQueue'],
    ['Replay', 'followQueue'],
    [' stop', 'followQueue'],
    ['', 'followQueue'],
    [null, 'followQueue'],
  ])('%j -> %s', (key, expected) => expect(completionActionFromKey(key)).toBe(expected));
});
