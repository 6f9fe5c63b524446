import Slider from '@react-native-community/slider';
import { Platform, type StyleProp, View, type ViewStyle } from 'react-native';

import { type SliderSteps, valueAfterAction, valueAfterKey } from '@/lib/keyMoves';

import { keyPresses } from './keyPresses';

const ACTIONS = [
  { name: 'increment', label: 'increment' },
  { name: 'decrement', label: 'decrement' },
];

/**
 * A slider of whole steps that works by touch, keyboard and screen reader alike. `onChange`
 * hears every move of the thumb, every let-go (also where it began), and every key press or
 * screen reader action that changes the value.
 *
 * In the browser the slider itself takes the focus: the arrows move it a step, Page Up and
 * Page Down a big step, Home and End to either end, and its value is announced in words. On
 * the phones it is one adjustable element with its name and value, moved a step at a time by
 * the screen reader's increment and decrement; the native slider inside is left to touch.
 */
export function StepSlider({
  value,
  steps,
  label,
  valueText,
  onChange,
  colour,
  style,
  testID,
}: {
  value: number;
  steps: SliderSteps;
  /** What the slider sets, its accessible name. */
  label: string;
  /** The value in words, as a screen reader says it. */
  valueText: (value: number) => string;
  onChange: (value: number) => void;
  /** The colour of the track up to the thumb, and of the thumb. */
  colour: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const moveTo = (next: number | undefined): boolean => {
    if (next === undefined) return false;
    if (next !== value) onChange(next);
    return true;
  };
  const slider = (extra: object) => (
    <Slider
      testID={testID}
      minimumValue={steps.min}
      maximumValue={steps.max}
      step={steps.step}
      value={value}
      onValueChange={onChange}
      onSlidingComplete={onChange}
      minimumTrackTintColor={colour}
      thumbTintColor={colour}
      {...extra}
    />
  );

  if (Platform.OS === 'web') {
    return (
      <View style={style}>
        {slider({
          focusable: true,
          accessibilityLabel: label,
          'aria-valuemin': steps.min,
          'aria-valuemax': steps.max,
          'aria-valuenow': value,
          'aria-valuetext': valueText(value),
          ...keyPresses((key) => moveTo(valueAfterKey(key, value, steps))),
        })}
      </View>
    );
  }
  return (
    // The value in both forms: Android announces each step by the range, and both phones say
    // the value by its text.
    // eslint-disable-next-line react-native-a11y/has-valid-accessibility-value
    <View
      style={style}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={{ min: steps.min, max: steps.max, now: value, text: valueText(value) }}
      accessibilityActions={ACTIONS}
      onAccessibilityAction={(event) =>
        moveTo(valueAfterAction(event.nativeEvent.actionName, value, steps))
      }
    >
      {slider({
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      })}
    </View>
  );
}
