/*
 * Renders the button and drives it with presses and hand-fired layout events, then checks the pure
 * helpers behind it directly. The test renderer computes no layout, so `layOut` plays that part:
 * it gives the label a box and answers its measurements until the size settles. `held` supplies an
 * action that stays pending until the test releases it, which keeps the loading state open for
 * inspection. The expectations repeat values from the shared `options`, such as the colour #14181B
 * and the size 18, so the two have to change together.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { shrinkStep } from './auto_size_text';
import {
  circularRadii,
  type KivoButtonOptions,
  KivoButtonWidget,
  resolveButtonStyle,
  withoutColor,
} from './button';

const options: KivoButtonOptions = {
  width: 200,
  height: 50,
  elevation: 2,
  color: '#16E09A',
  textStyle: { fontFamily: 'ReadexPro_500Medium', fontSize: 18, color: '#14181B' },
  borderRadius: circularRadii(40),
  borderSide: { color: 'transparent', width: 1 },
};

/**
 * An action whose promise stays pending until `release` is called. Before the action has run,
 * `release` does nothing.
 */
function held() {
  let release: () => void = () => {};
  const action = jest.fn(
    () =>
      new Promise<void>((resolve) => {
        release = resolve;
      }),
  );
  // The wrapper looks up `release` at the time of the call. Handing out the variable itself would
  // give the initial empty function, because the real resolver is stored only when the action
  // runs.
  return { action, release: () => release() };
}

/**
 * Merges nested style arrays into one object in which later entries win, so a test reads the value
 * that takes effect.
 */
const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as TextStyle) as TextStyle;

/** Lays the label's box out, then answers each measurement of the hidden copy. */
function layOut(box: { width: number; height: number }, widthAt: (fontSize: number) => number) {
  // The hidden measuring copy carries the same text, so hidden elements are left out to match the
  // visible label alone.
  const label = screen.getByText('Scan and go on', { includeHiddenElements: false });
  // fireEvent looks for a handler on this element and then on its ancestors, which brings the
  // layout event to the label's outer box.
  const boxView = label.parent?.parent;
  if (!boxView) throw new Error('no label box');
  fireEvent(boxView, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...box } } });
  // Going from 18 to 12 takes seven measurements, so 20 leaves room to spare and still turns a
  // label that never settles into an error instead of an endless loop.
  for (let step = 0; step < 20; step++) {
    const copy = screen.queryByTestId('auto-size-measure', { includeHiddenElements: true });
    // The copy is drawn only while the size is unsettled, so its absence means the sizing has
    // ended.
    if (!copy) return;
    // The fallback equals the size AutoSizeText assumes for a style that gives none.
    const fontSize = styleOf(copy).fontSize ?? 14;
    fireEvent(copy, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: widthAt(fontSize), height: fontSize * 1.25 } },
    });
  }
  throw new Error('the label never settled');
}

describe('KivoButtonWidget', () => {
  test('two quick taps run the action once; the progress indicator shows until it ends', async () => {
    const user = userEvent.setup();
    const { action, release } = held();
    render(<KivoButtonWidget text="Scan" options={options} onPressed={action} />);
    const button = screen.getByRole('button', { name: 'Scan' });
    await user.press(button);
    // This press comes while the first action is still pending, so it must not start another.
    await user.press(button);
    expect(action).toHaveBeenCalledTimes(1);
    const indicator = screen.getByLabelText('Loading');
    expect(indicator.props.color).toBe('#14181B');
    // The indicator takes the label's place, so the text is gone until the action ends.
    expect(screen.queryByText('Scan')).toBeNull();
    await act(async () => release());
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Scan')).toBeOnTheScreen();
  });

  test('a style without a colour gives a white label and a white indicator', async () => {
    const user = userEvent.setup();
    const { action, release } = held();
    // Leaves the colour out altogether, so the lookup in the options finds undefined and falls
    // back to white.
    const { color: _none, ...uncoloured } = options.textStyle ?? {};
    render(
      <KivoButtonWidget
        text="Scan"
        options={{ ...options, textStyle: uncoloured }}
        onPressed={action}
      />,
    );
    expect(styleOf(screen.getByText('Scan')).color).toBe('#FFFFFF');
    await user.press(screen.getByRole('button', { name: 'Scan' }));
    expect(screen.getByLabelText('Loading').props.color).toBe('#FFFFFF');
    await act(async () => release());
  });

  test('a text style of font size 0 gives an empty label in the default text style', () => {
    render(
      <KivoButtonWidget
        text="Scan"
        options={{ ...options, textStyle: { fontSize: 0, fontFamily: 'Outfit_400Regular' } }}
        onPressed={async () => {}}
      />,
    );
    expect(screen.queryByText('Scan')).toBeNull();
    // The label is still rendered, but with an empty text and a style that holds only a colour.
    // That is why the font family is undefined below and the size is the default 14, not 0.
    const label = screen.getByText('', { exact: true });
    const style = styleOf(label);
    expect(style.fontFamily).toBeUndefined();
    expect(style.fontSize).toBe(14);
  });

  test('a long label shrinks step by step to 12, then is cut on its one line', () => {
    render(<KivoButtonWidget text="Scan and go on" options={options} onPressed={async () => {}} />);
    const sizesTried: number[] = [];
    // 14 characters at 0.9 em each: 227 wide at 18, 151 at 12, in a 120-wide box.
    layOut({ width: 120, height: 50 }, (fontSize) => {
      sizesTried.push(fontSize);
      return 14 * 0.9 * fontSize;
    });
    // At 12 the text is still too wide (151.2 against 120.5 with the slack), but a further step
    // would give 11, below the minimum, so the sizing settles there.
    expect(sizesTried).toEqual([18, 17, 16, 15, 14, 13, 12]);
    const label = screen.getByText('Scan and go on');
    expect(styleOf(label).fontSize).toBe(12);
    expect(label.props.numberOfLines).toBe(1);
    expect(label.props.ellipsizeMode).toBe('tail');
  });

  test('a label that fits keeps its size', () => {
    render(<KivoButtonWidget text="Scan and go on" options={options} onPressed={async () => {}} />);
    // At 18 the copy reports 144 by 22.5, inside the box of 200 by 50, so the first measurement
    // settles the size.
    layOut({ width: 200, height: 50 }, (fontSize) => 8 * fontSize);
    expect(styleOf(screen.getByText('Scan and go on')).fontSize).toBe(18);
  });

  test('removed during its action, it does not redraw when the action ends', async () => {
    const user = userEvent.setup();
    const { action, release } = held();
    // Catches what React would report through console.error and keeps it out of the test output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = render(
      <KivoButtonWidget text="Scan" options={options} onPressed={action} />,
    );
    await user.press(screen.getByRole('button', { name: 'Scan' }));
    // Unmounting comes before the release, so the promise resolves when there is no longer a
    // component to update.
    unmount();
    await act(async () => release());
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('shrinkStep', () => {
  const box = { width: 100, height: 30 };
  // With the half pixel of slack the limits are 100.5 by 30.5: a width of 100 fits, while a width
  // of 101.5 or a height of 31 costs one step. From 12.5 a step would reach 11.5, below 12, so the
  // size stays as it is.
  test.each([
    ['fits', 18, { width: 100, height: 22 }, { fontSize: 18, settled: true }],
    ['too wide', 18, { width: 101.5, height: 22 }, { fontSize: 17, settled: false }],
    ['too high', 18, { width: 50, height: 31 }, { fontSize: 17, settled: false }],
    ['at the minimum', 12, { width: 300, height: 15 }, { fontSize: 12, settled: true }],
    [
      'a step would pass the minimum',
      12.5,
      { width: 300, height: 15 },
      { fontSize: 12.5, settled: true },
    ],
  ])('%s', (_label, fontSize, measured, expected) => {
    expect(shrinkStep(fontSize, measured, box, 12)).toEqual(expected);
  });
});

describe('withoutColor', () => {
  test('drops the colour and overflow and keeps everything else', () => {
    const style: TextStyle = {
      color: '#14181B',
      overflow: 'hidden',
      backgroundColor: '#000000',
      fontSize: 18,
      fontWeight: '500',
      fontStyle: 'italic',
      fontFamily: 'ReadexPro_500Medium',
      letterSpacing: 0,
      lineHeight: 22,
      fontVariant: ['tabular-nums'],
      textDecorationLine: 'underline',
      textDecorationColor: '#FF0000',
      textDecorationStyle: 'dotted',
      textShadowColor: '#111111',
      textShadowRadius: 2,
    };
    const { color: _c, overflow: _o, ...kept } = style;
    expect(withoutColor(style)).toEqual(kept);
    // The style passed in must keep its colour, since the caller may use the same object
    // elsewhere.
    expect(style.color).toBe('#14181B');
  });
});

describe('resolveButtonStyle', () => {
  // The words in place of colours are markers: the function passes strings through unread, so a
  // result shows which option it came from.
  const all: KivoButtonOptions = {
    ...options,
    disabledColor: 'disabledFill',
    hoverColor: 'hoverFill',
    disabledTextColor: 'disabledText',
    hoverTextColor: 'hoverText',
    hoverElevation: 6,
    hoverBorderSide: { color: 'red', width: 2 },
  };
  // The expected values are fill, label colour, elevation and outline width, in that order. No
  // option gives a disabled elevation or outline, so the disabled row keeps the normal 2 and 1.
  test.each([
    ['normal', all, { disabled: false, hovered: false }, ['#16E09A', '#14181B', 2, 1]],
    ['hovered', all, { disabled: false, hovered: true }, ['hoverFill', 'hoverText', 6, 2]],
    ['disabled', all, { disabled: true, hovered: false }, ['disabledFill', 'disabledText', 2, 1]],
    [
      'nothing optional, hovered',
      options,
      { disabled: false, hovered: true },
      ['#16E09A', '#14181B', 2, 1],
    ],
  ] as const)('%s', (_label, given, state, [fill, labelColor, elevation, outline]) => {
    const resolved = resolveButtonStyle(given, state);
    expect(resolved).toMatchObject({ fill, labelColor, elevation });
    expect(resolved.borderSide?.width).toBe(outline);
  });
});
