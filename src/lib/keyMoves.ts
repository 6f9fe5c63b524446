/*
 * How controls move from the keyboard and from a screen reader's actions, as the WAI-ARIA
 * patterns have them: a slider of whole steps (its keys, and the increment and decrement of
 * an adjustable element on the phones), and the choice of a radio group.
 */

/** A slider's range, its step, and the bigger step of Page Up and Page Down. */
export type SliderSteps = {
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly bigStep: number;
};

const clamp = (value: number, { min, max }: SliderSteps) => Math.min(max, Math.max(min, value));

/**
 * The value after a key press: the arrows move one step (right and up increase), Page Up and
 * Page Down a big step, Home and End to either end, never past them. Undefined for any other
 * key, which the slider leaves to the page.
 */
export function valueAfterKey(key: string, value: number, steps: SliderSteps): number | undefined {
  switch (key) {
    case 'ArrowRight':
    case 'ArrowUp':
      return clamp(value + steps.step, steps);
    case 'ArrowLeft':
    case 'ArrowDown':
      return clamp(value - steps.step, steps);
    case 'PageUp':
      return clamp(value + steps.bigStep, steps);
    case 'PageDown':
      return clamp(value - steps.bigStep, steps);
    case 'Home':
      return steps.min;
    case 'End':
      return steps.max;
    default:
      return undefined;
  }
}

/** The value after a screen reader's action: "increment" and "decrement" move one step. */
export function valueAfterAction(
  action: string,
  value: number,
  steps: SliderSteps,
): number | undefined {
  if (action === 'increment') return clamp(value + steps.step, steps);
  if (action === 'decrement') return clamp(value - steps.step, steps);
  return undefined;
}

/**
 * The radio to choose after a key press in a group of `count`, the one at `index` chosen: the
 * right and down arrows choose the next, the left and up arrows the one before, round from the
 * last to the first and back, as a native radio group does. Undefined for any other key.
 */
export function radioAfterKey(key: string, index: number, count: number): number | undefined {
  if (key === 'ArrowRight' || key === 'ArrowDown') return (index + 1) % count;
  if (key === 'ArrowLeft' || key === 'ArrowUp') return (index - 1 + count) % count;
  return undefined;
}
