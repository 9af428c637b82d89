/*
 * Pins down the pure mappings from browser event fields to view inputs; the listeners that
 * wireInput attaches are not exercised here.
 */
import { describe, expect, it } from 'vitest';
import { historyStepOfButton, keyInput, wheelUnit } from './remote_view_input';

describe('remote view input', () => {
  it.each([
    [{ key: 'ArrowLeft', altKey: true }, { type: 'back' }],
    [{ key: 'ArrowRight', altKey: true }, { type: 'forward' }],
    [
      { key: 'ArrowLeft', altKey: false },
      { type: 'key', key: 'ArrowLeft' },
    ],
    [
      { key: 'Enter', altKey: true },
      { type: 'key', key: 'Enter' },
    ],
    [{ key: 'a', altKey: false }, null],
  ])('key %j sends %j', (event, input) => {
    expect(keyInput(event)).toEqual(input);
  });

  // For a null, wireInput goes on to start a press, so 0 and 2 must not yield a step.
  it.each([
    [0, null],
    [2, null],
    [3, { type: 'back' }],
    [4, { type: 'forward' }],
  ])('mouse button %d sends %j', (button, input) => {
    expect(historyStepOfButton(button)).toEqual(input);
  });

  // Only mode 2 takes the height into account.
  it.each([
    [0, 1],
    [1, 16],
    [2, 700],
  ])('wheel delta mode %d scrolls %d px a unit in a 700 px view', (mode, unit) => {
    expect(wheelUnit(mode, 700)).toBe(unit);
  });
});
