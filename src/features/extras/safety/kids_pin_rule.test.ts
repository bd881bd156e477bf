/*
 * Checks the kids-mode rules for the switch, the PIN row and a restored backup. The functions are
 * pure, so each table row gives the stored state and the input and compares the decision, with no
 * storage or screen involved.
 */
import { describe, expect, it } from 'vitest';
import { decideKidsSwitch, decidePinSubmit, restoreMayApplyKidsMode } from './kids_pin_rule';

describe('the kids-mode switch', () => {
  // The columns are case, stored PIN, typed text, asked switch value and decision. `newPin` is set
  // only when nothing is stored, the switch goes on and the trimmed text is not empty.
  it.each([
    ['no PIN, a typed one, on: stores it', '', '1234', true, { kind: 'switch', newPin: '1234' }],
    [
      'no PIN, a typed one with blanks, on: stores it trimmed',
      '',
      ' 1234 ',
      true,
      { kind: 'switch', newPin: '1234' },
    ],
    ['no PIN, nothing typed, on', '', '', true, { kind: 'switch', newPin: null }],
    ['no PIN, a typed one, off: stores nothing', '', '1234', false, { kind: 'switch', newPin: null }],
    ['the PIN emptied, off: refused', '1234', '', false, { kind: 'wrongPin' }],
    ['another PIN, on: refused', '1234', '9999', true, { kind: 'wrongPin' }],
    ['the PIN with blanks, off', '1234', ' 1234 ', false, { kind: 'switch', newPin: null }],
    ['the PIN, on: keeps it', '1234', '1234', true, { kind: 'switch', newPin: null }],
  ] as const)('%s', (_case, stored, typed, on, decision) => {
    expect(decideKidsSwitch(stored, typed, on)).toEqual(decision);
  });
});

describe('the PIN row', () => {
  // Here the first flag is the current kids mode: '5678' against a stored '1234' is refused while
  // it is on and replaces the PIN while it is off.
  it.each([
    ['kids mode on, the PIN typed: kept', true, '1234', ' 1234', { kind: 'kept' }],
    ['kids mode on, another PIN: refused', true, '1234', '5678', { kind: 'wrongPin' }],
    ['kids mode on, nothing stored: written', true, '', '5678', { kind: 'write', pin: '5678' }],
    ['kids mode off, a PIN stored: replaced', false, '1234', '5678 ', { kind: 'write', pin: '5678' }],
    ['kids mode off, empty: removes it', false, '1234', '  ', { kind: 'write', pin: '' }],
  ] as const)('%s', (_case, kids, stored, typed, decision) => {
    expect(decidePinSubmit(kids, stored, typed)).toEqual(decision);
  });
});

describe('a restored kids mode', () => {
  // Only the first row is refused, because there a stored PIN, an active kids mode and a restored
  // "off" meet.
  it.each([
    [false, true, '1234', false],
    [false, true, '', true],
    [false, false, '1234', true],
    [true, false, '1234', true],
  ])('restored %s while on=%s with PIN "%s": applied %s', (restored, now, pin, applied) => {
    expect(restoreMayApplyKidsMode(restored, now, pin)).toBe(applied);
  });
});
