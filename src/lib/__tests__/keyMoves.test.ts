import { radioAfterKey, valueAfterAction, valueAfterKey } from '../keyMoves';

const STEPS = { min: 0, max: 30, step: 1, bigStep: 5 };

describe('a slider of whole steps', () => {
  // [key, value before, value after]
  it.each<[string, number, number | undefined]>([
    ['ArrowRight', 4, 5],
    ['ArrowUp', 4, 5],
    ['ArrowLeft', 4, 3],
    ['ArrowDown', 4, 3],
    ['PageUp', 4, 9],
    ['PageDown', 9, 4],
    ['Home', 17, 0],
    ['End', 17, 30],
    // Never past either end.
    ['ArrowRight', 30, 30],
    ['ArrowLeft', 0, 0],
    ['PageUp', 28, 30],
    ['PageDown', 3, 0],
    // Other keys are the page's.
    ['Tab', 4, undefined],
    [' ', 4, undefined],
    ['Enter', 4, undefined],
  ])('%j at %i gives %j', (key, value, after) => {
    expect(valueAfterKey(key, value, STEPS)).toBe(after);
  });

  it.each<[string, number, number | undefined]>([
    ['increment', 4, 5],
    ['decrement', 4, 3],
    ['increment', 30, 30],
    ['decrement', 0, 0],
    ['activate', 4, undefined],
  ])("a screen reader's %s at %i gives %j", (action, value, after) => {
    expect(valueAfterAction(action, value, STEPS)).toBe(after);
  });
});

describe('a radio group', () => {
  // [key, chosen before, count, chosen after]
  it.each<[string, number, number, number | undefined]>([
    ['ArrowRight', 0, 2, 1],
    ['ArrowDown', 0, 2, 1],
    ['ArrowLeft', 1, 2, 0],
    ['ArrowUp', 1, 2, 0],
    // Round from the last to the first and back.
    ['ArrowRight', 1, 2, 0],
    ['ArrowLeft', 0, 2, 1],
    ['ArrowUp', 0, 3, 2],
    ['Home', 1, 2, undefined],
    [' ', 0, 2, undefined],
  ])('%j with the radio at %i of %i chosen chooses %j', (key, index, count, after) => {
    expect(radioAfterKey(key, index, count)).toBe(after);
  });
});
