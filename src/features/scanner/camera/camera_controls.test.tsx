/*
 * Drives the zoom steps and the light button through the roles, names and checked states a screen
 * reader gets. Two small hosts hold the state and feed each control's callback back into its
 * props, so a press shows in the next render.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { TorchButton, ZoomSteps } from './camera_controls';

function ZoomAt({ start }: { start: number }) {
  const [zoom, setZoom] = useState(start);
  return <ZoomSteps zoom={zoom} onZoom={setZoom} />;
}

function Torch() {
  const [on, setOn] = useState(false);
  return <TorchButton on={on} onToggle={() => setOn((was) => !was)} />;
}

/**
 * Collects the label of every checked radio, so comparing with a one-item list fails when none or
 * two are checked.
 */
const checkedStep = () =>
  screen
    .getAllByRole('radio')
    .filter((step) => step.props.accessibilityState?.checked === true)
    .map((step) => step.props.accessibilityLabel as string);

describe('the zoom steps, as a screen reader hears them', () => {
  // The steps sit at 0 and 0.5, so the choice turns at 0.25: 0.3 is 0.2 from 2× but 0.3 from 1×.
  test.each([
    ['no zoom', 0, 'Zoom 1×'],
    ['a pinch past a quarter of the way', 0.3, 'Zoom 2×'],
    ['a pinch a little in', 0.2, 'Zoom 1×'],
    ['the lens at its longest', 1, 'Zoom 2×'],
  ])('with %s, one step of the group is checked: the nearest', (_case, zoom, checked) => {
    render(<ZoomAt start={zoom} />);
    expect(checkedStep()).toEqual([checked]);
  });

  test('a tap on a step moves the check to it', async () => {
    const user = userEvent.setup();
    render(<ZoomAt start={0} />);
    await user.press(screen.getByRole('radio', { name: 'Zoom 2×' }));
    expect(screen.getByRole('radio', { name: 'Zoom 2×', checked: true })).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Zoom 1×', checked: false })).toBeOnTheScreen();
    await user.press(screen.getByRole('radio', { name: 'Zoom 1×' }));
    expect(checkedStep()).toEqual(['Zoom 1×']);
  });
});

// Each lookup uses the same name, so a label that changed with the state would make it throw.
test('the light is a switch whose state is said, not a second name', async () => {
  const user = userEvent.setup();
  render(<Torch />);
  expect(screen.getByRole('switch', { name: 'Light' })).not.toBeChecked();
  await user.press(screen.getByRole('switch', { name: 'Light' }));
  expect(screen.getByRole('switch', { name: 'Light' })).toBeChecked();
  await user.press(screen.getByRole('switch', { name: 'Light' }));
  expect(screen.getByRole('switch', { name: 'Light' })).not.toBeChecked();
});
