/*
 * Draws a Pending status pill against a faked AccessibilityInfo and checks its text colour as the
 * contrast setting is answered, switched and unsubscribed from. Each test first sets both phones'
 * answers, then draws the pill and waits for the answer. The faked subscriptions land in a map and
 * a list shared by the tests and renewed before each.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, StyleSheet } from 'react-native';

import { StatusPill } from '@/components/StatusPill';
import { badgePalettes, moreContrastTones } from '@/theme';

// The system setting each phone follows for more contrast, and the other phone's.
const ANDROID = { ask: 'isHighTextContrastEnabled', change: 'highTextContrastChanged' } as const;
const IOS = { ask: 'isDarkerSystemColorsEnabled', change: 'darkerSystemColorsChanged' } as const;
const [OWN, OTHER] = Platform.OS === 'android' ? [ANDROID, IOS] : [IOS, ANDROID];

type Listener = (on: boolean) => void;
let listeners: Map<string, Listener>;
let removed: string[];

beforeEach(() => {
  listeners = new Map();
  removed = [];
  // Keeps one listener per event name, so a test can play the system's part by calling it; a
  // second subscription to the same name would replace the first.
  jest.mocked(AccessibilityInfo.addEventListener).mockImplementation(((
    name: string,
    listener: Listener,
  ) => {
    listeners.set(name, listener);
    return { remove: () => removed.push(name) };
  }) as never);
});

function setting(name: typeof ANDROID.ask | typeof IOS.ask, on: boolean) {
  jest.mocked(AccessibilityInfo[name]).mockResolvedValue(on);
}

const PENDING = badgePalettes.Pending;
const textColour = () => StyleSheet.flatten(screen.getByText('Pending').props.style).color;

async function drawPill() {
  render(<StatusPill label="Pending" palette={PENDING} />);
  // The system answers after the first drawing.
  await act(() => Promise.resolve());
}

describe("the phone's setting for more contrast", () => {
  it('draws the status colours in their darker tones while it is on', async () => {
    setting(OWN.ask, true);
    setting(OTHER.ask, false);
    await drawPill();
    expect(textColour()).toBe(moreContrastTones[PENDING.text]);

    // Without a subscription the optional call does nothing, the darker tone stays and the next
    // expectation fails.
    act(() => listeners.get(OWN.change)?.(false));
    expect(textColour()).toBe(PENDING.text);
    act(() => listeners.get(OWN.change)?.(true));
    expect(textColour()).toBe(moreContrastTones[PENDING.text]);

    screen.unmount();
    // Exact equality also catches a subscription removed twice.
    expect(removed).toEqual([OWN.change]);
  });

  it("keeps the designed colours while it is off, whatever the other phone's setting says", async () => {
    setting(OWN.ask, false);
    // The opposite answer makes a mix-up of the two settings show in the colour.
    setting(OTHER.ask, true);
    await drawPill();
    expect(textColour()).toBe(PENDING.text);
    expect([...listeners.keys()]).toEqual([OWN.change]);
  });
});
