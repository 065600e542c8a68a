/*
 * Measures the contrast between pairs of theme colours and holds each pair to its minimum ratio.
 * The background is first flattened over white and the foreground over that result, so translucent
 * colours are judged as they appear; the ratio then comes from the two luminances.
 */
import { AppColors, KitColors, withOpacity } from './theme';

/** The colour `color` (any form withOpacity reads) laid over the opaque `ground`, as [r, g, b]. */
function over(color: string, ground = '#FFFFFF'): number[] {
  // An opacity of 1 keeps the colour's own alpha, so withOpacity serves as a parser here:
  // "#09090B" becomes [9, 9, 11, 1].
  const parse = (value: string) => /\(([^)]+)\)/.exec(withOpacity(value, 1))![1].split(',').map(Number);
  const [r, g, b, a] = parse(color);
  const base = parse(ground);
  // Black at alpha 0.1 over white gives 0 * 0.1 + 255 * 0.9 = 229.5 per channel; the result is not
  // rounded.
  return [r, g, b].map((channel, i) => channel * a + base[i] * (1 - a));
}

function luminance([r, g, b]: number[]): number {
  const linear = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The WCAG 2 contrast ratio of `foreground` over `background` (itself over white). */
function contrast(foreground: string, background: string): number {
  const ground = over(background);
  const groundHex = `rgba(${ground.join(', ')}, 1)`;
  // Sorting puts the larger luminance first, so the ratio is at least 1 whichever colour is
  // lighter.
  const [lighter, darker] = [luminance(over(foreground, groundHex)), luminance(ground)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}

describe('the kit colour table', () => {
  it.each([
    ['white on the success banner', 4.5, KitColors.white, KitColors.success],
    ['white on the error banner and the unread badges', 4.5, KitColors.white, KitColors.danger],
    ['white on the warning banner', 4.5, KitColors.white, KitColors.warning],
    ['the overlap note on a page', 4.5, KitColors.warning, AppColors.surface],
    ['hints', 4.5, KitColors.hintGrey, AppColors.surface],
    ['links', 4.5, KitColors.link, AppColors.surface],
    ['field errors', 4.5, KitColors.inputError, AppColors.surface],
    ['body text', 4.5, AppColors.text, AppColors.pageBackground],
    ['the "+" sign on its tinted disc', 3, KitColors.success, withOpacity(KitColors.success, 0.1)],
    ['the "−" sign on its tinted disc', 3, KitColors.danger, withOpacity(KitColors.danger, 0.1)],
  ])('%s reaches %d:1', (_what, minimum, foreground, background) => {
    expect(contrast(foreground, background)).toBeGreaterThanOrEqual(minimum);
  });

  it('measures the known ratios of black on white and of the old success green', () => {
    // White has luminance 1 and black 0, so the ratio is 1.05 / 0.05 = 21, the highest the formula
    // can give.
    expect(contrast('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrast('#FFFFFF', '#17B26A')).toBeCloseTo(2.76, 2);
  });
});
