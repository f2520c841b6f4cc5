/*
 * Checks that foreground colours stand out enough from what lies behind them, in both palettes. A
 * local contrast function does the measuring, a table of pairs gives each its minimum, and a last
 * test checks the function against known ratios.
 */
import {
  type Brightness,
  DARK_PALETTE,
  INTRO_COLOURS,
  LIGHT_PALETTE,
  OPEN_LINK_GREEN,
  WHITE,
} from './colours';

/** WCAG's contrast ratio of two '#RRGGBB' colours. */
function contrast(first: string, second: string): number {
  const luminance = (colour: string) => {
    // The offsets skip the '#': '#388E3C' is read as 38, 8E and 3C, or 56, 142 and 60.
    const [r = 0, g = 0, b = 0] = [1, 3, 5].map((at) => {
      const channel = parseInt(colour.slice(at, at + 2), 16) / 255;
      // Undoes the sRGB curve, since luminance is a weighted sum of linear light.
      return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted brightest first, so the order of the arguments doesn't matter.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  // White on black gives 1.05 / 0.05 = 21, the highest ratio possible.
  return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
}

const PALETTES = { light: LIGHT_PALETTE, dark: DARK_PALETTE };

describe('colours that must read on what is behind them', () => {
  const pairs: [string, string, string, number][] = (['light', 'dark'] as Brightness[]).flatMap(
    (brightness) => {
      const page = PALETTES[brightness];
      const intro = INTRO_COLOURS[brightness];
      return [
        [`${brightness}: the introduction's title (large text)`, intro.title, page.secondary, 3],
        [`${brightness}: its arrow`, intro.arrow, page.secondary, 3],
        [`${brightness}: a dot`, intro.dots.plain, page.secondary, 3],
        [`${brightness}: the current dot`, intro.dots.active, page.secondary, 3],
        [`${brightness}: a dot on the last page`, intro.lastPageDots.plain, page.primary, 3],
        [`${brightness}: the current dot there`, intro.lastPageDots.active, page.primary, 3],
      ] as [string, string, string, number][];
    },
  );
  // The white label needs 4.5, the WCAG minimum for normal text; large text and graphics need 3.
  test.each([...pairs, ['white on the filled green actions', WHITE, OPEN_LINK_GREEN, 4.5]])(
    '%s',
    (_what, colour, behind, needed) => {
      expect(contrast(colour, behind)).toBeGreaterThanOrEqual(needed);
    },
  );

  test('the measure itself: black on white is 21:1, a colour on itself 1:1', () => {
    expect(contrast('#000000', '#FFFFFF')).toBeCloseTo(21);
    expect(contrast('#388E3C', '#388E3C')).toBe(1);
    expect(contrast(WHITE, '#388E3C')).toBeCloseTo(4.12, 2);
  });
});
