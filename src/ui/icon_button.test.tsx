/*
 * Renders the icon button under a simulated user and reads back what it drew, then runs the colour
 * choice as a plain function through a table of cases. The rendering tests wait for the glyph
 * before they look further, because the icon font loads asynchronously. Where a press must overlap
 * a running action, the action returns a promise that stays open until the test releases it, so
 * the overlap does not depend on timing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { type IconDescriptor, KivoIconButton, resolveIconButtonColors } from './icon_button';

/**
 * An icon is drawn as one character of the icon font, so the glyph map's code point, turned into
 * that character, is the text to search for.
 */
const glyphText = (glyph: IconDescriptor['glyph']) =>
  String.fromCodePoint(Number(MaterialIcons.glyphMap[glyph]));

/** The drawn glyph, once the icon font has loaded; the screen reader skips it. */
async function drawnGlyph(glyph: IconDescriptor['glyph']) {
  // The glyph is hidden from accessibility, and this option keeps the query from passing over it.
  const element = await screen.findByText(glyphText(glyph), { includeHiddenElements: true });
  return StyleSheet.flatten(element.props.style) as TextStyle;
}

/**
 * Returns an action that stays unfinished until `release` is called. The returned `release` is a
 * wrapper because the real resolver appears when the action runs; handing out the variable itself
 * would give away the initial empty function. A second call replaces the resolver, so `release`
 * then ends the newest run.
 */
function held() {
  let release: () => void = () => {};
  const action = jest.fn(
    () =>
      new Promise<void>((resolve) => {
        release = resolve;
      }),
  );
  return { action, release: () => release() };
}

const arrow: IconDescriptor = { glyph: 'navigate-next', size: 30, color: '#57636C' };

describe('KivoIconButton', () => {
  test('two quick presses start the action once; a press after it ends starts it again', async () => {
    const user = userEvent.setup();
    const { action, release } = held();
    render(<KivoIconButton icon={arrow} accessibilityLabel="Next page" onPressed={action} />);
    await drawnGlyph('navigate-next');
    const button = screen.getByRole('button', { name: 'Next page' });
    await user.press(button);
    await user.press(button);
    expect(action).toHaveBeenCalledTimes(1);
    // Inside `act`, the state change that follows the end of the action is applied before the next
    // press.
    await act(async () => release());
    await user.press(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  test('a new icon shows its glyph and colour at once, also while an action runs', async () => {
    const user = userEvent.setup();
    const { action, release } = held();
    const { rerender } = render(
      <KivoIconButton icon={arrow} accessibilityLabel="Next page" onPressed={action} />,
    );
    expect((await drawnGlyph('navigate-next')).color).toBe('#57636C');
    await user.press(screen.getByRole('button', { name: 'Next page' }));
    rerender(
      <KivoIconButton
        icon={{ glyph: 'close', size: 24, color: '#B3532C' }}
        accessibilityLabel="Next page"
        onPressed={action}
      />,
    );
    const style = await drawnGlyph('close');
    expect(style).toMatchObject({ color: '#B3532C', fontSize: 24 });
    // The running action kept its state across the redraw.
    await user.press(screen.getByRole('button', { name: 'Next page' }));
    expect(action).toHaveBeenCalledTimes(1);
    await act(async () => release());
  });

  test('an icon without a colour is drawn in the default icon colour', async () => {
    render(
      <KivoIconButton
        icon={{ glyph: 'navigate-next', size: 30 }}
        accessibilityLabel="Next page"
        onPressed={async () => {}}
      />,
    );
    expect((await drawnGlyph('navigate-next')).color).toBe('#49454F');
  });

  test('removed during its action, it does not redraw when the action ends', async () => {
    const user = userEvent.setup();
    const { action, release } = held();
    // React reports its complaints through `console.error`, so a silent spy can show at the end
    // that none came.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = render(
      <KivoIconButton icon={arrow} accessibilityLabel="Next page" onPressed={action} />,
    );
    await drawnGlyph('navigate-next');
    await user.press(screen.getByRole('button', { name: 'Next page' }));
    unmount();
    await act(async () => release());
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('without a border colour the outline is transparent and keeps its width', async () => {
    render(
      <KivoIconButton icon={arrow} accessibilityLabel="Next page" onPressed={async () => {}} />,
    );
    await drawnGlyph('navigate-next');
    const style = StyleSheet.flatten(screen.getByRole('button', { name: 'Next page' }).props.style);
    expect(style).toMatchObject({ borderColor: 'transparent', borderWidth: 1, borderRadius: 30 });
  });
});

describe('resolveIconButtonColors', () => {
  // Plain words serve as colours because the resolver passes strings through without reading them.
  const all = {
    fillColor: 'fill',
    disabledColor: 'disabledFill',
    hoverColor: 'hoverFill',
    disabledIconColor: 'disabledIcon',
    hoverIconColor: 'hoverIcon',
  };
  // In the last case the button is both disabled and hovered but has a colour for neither, so the
  // fill falls through to `fillColor`, here undefined, and the icon keeps its own colour.
  test.each([
    ['normal', all, { disabled: false, hovered: false }, { fill: 'fill', icon: 'icon' }],
    ['hovered', all, { disabled: false, hovered: true }, { fill: 'hoverFill', icon: 'hoverIcon' }],
    [
      'disabled wins over hovered',
      all,
      { disabled: true, hovered: true },
      { fill: 'disabledFill', icon: 'disabledIcon' },
    ],
    [
      'nothing optional set',
      { fillColor: undefined },
      { disabled: true, hovered: true },
      { fill: undefined, icon: 'icon' },
    ],
  ])('%s', (_label, props, state, expected) => {
    expect(resolveIconButtonColors(props, 'icon', state)).toEqual(expected);
  });
});
