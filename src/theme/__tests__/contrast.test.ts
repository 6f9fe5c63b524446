import { colors } from '@/theme';

const channel = (hex: string, at: number) => {
  const value = parseInt(hex.slice(at, at + 2), 16) / 255;
  return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
};

const luminance = (hex: string) => {
  expect(hex).toMatch(/^#[0-9A-F]{6}$/i);
  return 0.2126 * channel(hex, 1) + 0.7152 * channel(hex, 3) + 0.0722 * channel(hex, 5);
};

const contrast = (a: string, b: string) => {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
};

describe('tab labels on the accent red', () => {
  it('draws an unselected label paler than the selected one, still at 4.5:1', () => {
    expect(contrast(colors.white, colors.accent)).toBeCloseTo(4.98, 2);
    expect(contrast(colors.paleOnAccent, colors.accent)).toBeCloseTo(4.53, 2);
    expect(contrast(colors.paleOnAccent, colors.accent)).toBeGreaterThanOrEqual(4.5);
    expect(luminance(colors.paleOnAccent)).toBeLessThan(luminance(colors.white) - 0.09);
  });
});
