// Every colour the app draws outside the two theme palettes, by name. Pairs keyed by brightness
// are the ones whose fixed light shade would not read on the dark page.

export type Brightness = 'light' | 'dark';

/** The colours a theme names. */
export interface Palette {
  readonly primary: string;
  readonly secondary: string;
  readonly tertiary: string;
  readonly alternate: string;
  readonly primaryText: string;
  readonly secondaryText: string;
  readonly primaryBackground: string;
  readonly info: string;
}

/** The two theme palettes. */
export const LIGHT_PALETTE = Object.freeze({
  primary: '#088822',
  secondary: '#16E09A',
  tertiary: '#B3532C',
  alternate: '#E0E3E7',
  primaryText: '#14181B',
  secondaryText: '#57636C',
  primaryBackground: '#F1F4F8',
  info: '#FFFFFF',
} as const) satisfies Palette;

export const DARK_PALETTE = Object.freeze({
  primary: '#1A7516',
  secondary: '#0B795A',
  tertiary: '#EE8B60',
  alternate: '#262D34',
  primaryText: '#FFFFFF',
  secondaryText: '#95A1AC',
  primaryBackground: '#1D2428',
  info: '#FFFFFF',
} as const) satisfies Palette;

export const WHITE = '#FFFFFF';
export const BLACK = '#000000';

/** Grey of the scanner's bars and of a child code's link. */
export const SCANNER_GREY = '#757575';
/** Stands in for a child code's picture until it loads, or when it fails to. */
export const PICTURE_PLACEHOLDER = '#EEEEEE';
/**
 * The green of the dialogs' filled actions ("Open Link", the disclosure's "Continue"): the
 * nearest shade of #388E3C under which white 15 px text holds 4.5:1 (4.12:1 before).
 */
export const OPEN_LINK_GREEN = '#358639';
/** A red that keeps 4.5:1 behind white text and on white or the light page. */
export const STRONG_RED = '#C62828';
/** The launch-failure snack bar's red accent, dark enough for white text. */
export const SNACK_BAR_RED = '#D50000';

/** Error text on the page: strong red on light, a light red on the dark page. */
export const ERROR_TEXT: Record<Brightness, string> = { light: STRONG_RED, dark: '#FF8A80' };
/** The processing spinner on the page. */
export const SPINNER: Record<Brightness, string> = { light: SCANNER_GREY, dark: '#B0BEC5' };

/** A page indicator's two dot colours: the other pages' dots and the current page's. */
export interface DotColours {
  readonly plain: string;
  readonly active: string;
}

/**
 * The introduction's accent title, its arrow and its dots: the palette's tertiary and secondary
 * text moved to the nearest shade that holds 3:1 on the page behind (the title is large text).
 * On the light palette the last page is green, not mint, so its dots take darker shades.
 */
export const INTRO_COLOURS: Record<
  Brightness,
  { title: string; arrow: string; dots: DotColours; lastPageDots: DotColours }
> = {
  light: {
    title: '#AF512B',
    arrow: LIGHT_PALETTE.secondaryText,
    dots: { plain: LIGHT_PALETTE.secondaryText, active: '#AF512B' },
    lastPageDots: { plain: '#282D32', active: '#482112' },
  },
  dark: {
    title: '#F4B396',
    arrow: '#BBC3CA',
    dots: { plain: '#BBC3CA', active: '#F4B396' },
    lastPageDots: { plain: '#BBC3CA', active: '#F4B396' },
  },
};

/** The toolkit's dialog surface and its texts. */
export const DIALOG: Record<Brightness, { surface: string; title: string; content: string }> = {
  light: { surface: WHITE, title: '#1D1B20', content: '#49454F' },
  dark: { surface: '#2B3237', title: '#E6E0E9', content: '#CAC4D0' },
};

/** The toolkit's own icon colour for an icon button that is given none. */
export const DEFAULT_ICON: Record<Brightness, string> = { light: '#49454F', dark: '#CAC4D0' };

/** The login form's colours, which stay the same in both palettes. */
export const FORM_COLOURS = {
  green: '#187B2B',
  darkGreen: '#1B5E20',
  outline: '#2F8832',
  error: STRONG_RED,
  panel: WHITE,
  text: BLACK,
  // Hint and pressed item on the white panel: the light palette's secondary text and page.
  hint: LIGHT_PALETTE.secondaryText,
  pressedItem: LIGHT_PALETTE.primaryBackground,
} as const;

/** The start-up problem page, drawn before any theme is known. */
export const PROBLEM_PAGE = { background: WHITE, title: '#B00020', text: '#14181B' } as const;
