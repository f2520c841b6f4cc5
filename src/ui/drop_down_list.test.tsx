/*
 * Checks where screen reader focus goes when the drop-down list opens and closes, and what the
 * keys do in an open list. The list tests replace `sendAccessibilityEvent` with a spy and fire the
 * modal's events by hand, since no real window appears. The key tests call the pure
 * `listKeyAction` directly.
 */
import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { AccessibilityInfo, Modal } from 'react-native';

import { listKeyAction } from './drop_down_keys';
import { DropDownList } from './drop_down_list';

// The empty implementation keeps calls from reaching the platform while still recording them for
// the assertions.
beforeEach(() => jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation());
afterEach(() => jest.restoreAllMocks());

// jest's views are components: TalkBack's target is told by its props.
const viewWith = (props: object) =>
  expect.objectContaining({ props: expect.objectContaining(props) });

/**
 * Renders three fixed items with a chosen value, or with none when it is undefined.
 */
function renderList(value: string | undefined) {
  const onChange = jest.fn();
  render(
    <DropDownList
      items={['Northwind Foods', 'Blue Harbor Events', 'demo']}
      value={value}
      hint="Select Workspace"
      width={300}
      onChange={onChange}
    />,
  );
  return { onChange, user: userEvent.setup() };
}

describe('the drop-down list on Android', () => {
  test.each([
    ['the chosen item', 'Blue Harbor Events', 'Blue Harbor Events'],
    ['the first item when none is chosen', undefined, 'Northwind Foods'],
  ])('opened, TalkBack is sent to %s', async (_n, value, item) => {
    const { user } = renderList(value);
    await user.press(screen.getByRole('combobox', { name: 'Select Workspace' }));
    expect(screen.getAllByRole('option')).toHaveLength(3);
    // Android shows the list's window, then says so.
    jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
    // Calls were cleared just before this, so the single call counted below comes from the show
    // event and not from the press that opened the list.
    fireEvent(screen.UNSAFE_getByType(Modal), 'show');
    expect(AccessibilityInfo.sendAccessibilityEvent).toHaveBeenCalledTimes(1);
    // jest's views are components: the ref TalkBack gets is the option's view instance.
    const option = screen.getByRole('option', { name: item });
    expect(AccessibilityInfo.sendAccessibilityEvent).toHaveBeenCalledWith(
      option.parent?.instance,
      'focus',
    );
    if (value) expect(option).toBeSelected();
    else expect(option).not.toBeSelected();
  });

  test('Back closes the list, chooses nothing, and TalkBack goes back to the field', async () => {
    const { user, onChange } = renderList('demo');
    await user.press(screen.getByRole('combobox', { name: 'Select Workspace' }));
    // Drops any calls made while opening, so the assertion at the end can only be met by closing.
    jest.mocked(AccessibilityInfo.sendAccessibilityEvent).mockClear();
    // The modal raises this event for Android's Back button.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByRole('option')).toBeNull();
    expect(onChange).not.toHaveBeenCalled();
    expect(AccessibilityInfo.sendAccessibilityEvent).toHaveBeenCalledWith(
      viewWith({ role: 'combobox' }),
      'focus',
    );
  });
});

describe('keys in an open list of 3, the focus on the second', () => {
  test.each([
    ['ArrowDown', { kind: 'move', index: 2 }],
    ['ArrowUp', { kind: 'move', index: 0 }],
    ['Home', { kind: 'move', index: 0 }],
    ['End', { kind: 'move', index: 2 }],
    [' ', { kind: 'choose' }],
    ['a', null],
  ])('%j', (key, action) => {
    // The focus is on index 1 of 3, so down gives 2 and up gives 0, the same places as End and
    // Home.
    expect(listKeyAction(key, 1, 3)).toEqual(action);
  });

  test('the arrows stop at the ends', () => {
    // From the last item the next index would be 3 and is held at 2; from the first it would be -1
    // and is held at 0. The focus does not wrap round.
    expect(listKeyAction('ArrowDown', 2, 3)).toEqual({ kind: 'move', index: 2 });
    expect(listKeyAction('ArrowUp', 0, 3)).toEqual({ kind: 'move', index: 0 });
  });
});
