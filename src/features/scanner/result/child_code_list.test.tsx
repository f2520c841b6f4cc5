/*
 * Covers the list of a master code's children: what a row shows and hands back, how few rows of a
 * long list are drawn, and that rows kept by the memoized cells still follow real changes.
 * Expected heights come from `childRowMetrics`, the same function the list uses, so the tests hold
 * when the metrics change.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import type { ChildQrCodeEntry } from '@/services/qr_service/qr_service_client';
import { ChildCodeList } from './child_code_list';
import { childRowMetrics } from './child_row_metrics';

/**
 * Odd rows have a picture and even rows an empty URL, so both cases get drawn. The ids depend on
 * the index alone, so renamed entries keep their keys.
 */
const entries = (count: number, name = (i: number) => `Child ${i}`): ChildQrCodeEntry[] =>
  Array.from({ length: count }, (_, i) => ({
    childQrcodeId: `c-${i}`,
    childQrcodeImageUrl: i % 2 ? `https://img.example/${i}.png` : '',
    fieldsData: { name: name(i), link: `https://landing.example/${i}` },
  }));

/**
 * Anchored at the start only, since a row's accessible name goes on with its link after the
 * child's name.
 */
const boxHeight = (name: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name: new RegExp(`^${name}`) }).props.style)
    .height;

/**
 * Setting Dimensions notifies `useWindowDimensions`, so mounted rows draw again; `act` lets that
 * finish before the test goes on.
 */
function setFontScale(fontScale: number) {
  const window = { ...Dimensions.get('window'), fontScale };
  act(() => Dimensions.set({ window, screen: window }));
}

// Dimensions is shared by the whole file, so a scale of 2 would carry over into the next test.
afterEach(() => setFontScale(1));

test('a row shows its name and link, is a button named by them, and a tap hands its entry', async () => {
  const chosen: ChildQrCodeEntry[] = [];
  const list = entries(3);
  render(<ChildCodeList entries={list} onSelect={(entry) => chosen.push(entry)} />);

  expect(screen.getByText('Child 1')).toBeTruthy();
  expect(screen.getByText('https://landing.example/1')).toBeTruthy();
  await userEvent.press(screen.getByRole('button', { name: 'Child 1' }));
  expect(chosen).toEqual([list[1]]);
});

test('a long list draws only the rows around the view, in order', () => {
  render(<ChildCodeList entries={entries(10_000)} onSelect={() => {}} />);

  const drawn = screen.getAllByRole('button');
  // Loose bounds around the first batch of 10 rows: they allow tuning of the window but fail if
  // all 10,000 are drawn.
  expect(drawn.length).toBeGreaterThan(5);
  expect(drawn.length).toBeLessThan(100);
  expect(screen.getByText('Child 0')).toBeTruthy();
  expect(screen.queryByText('Child 9999')).toBeNull();
});

// Cells the list draws again are kept when their row comes out the same: what changes must show.
test.each([
  [
    'new entries under the same keys',
    (rerender: (list: ChildQrCodeEntry[]) => void) => rerender(entries(3, (i) => `Renamed ${i}`)),
    () => expect(screen.getByText('Renamed 2')).toBeTruthy(),
  ],
  [
    'a larger text size',
    () => setFontScale(2),
    () => expect(boxHeight('Child 2')).toBe(childRowMetrics(2).boxHeight),
  ],
])('the rows follow %s', (_case, change, check) => {
  const { rerender } = render(<ChildCodeList entries={entries(3)} onSelect={() => {}} />);
  // The height at normal text size is checked first, to show that the later height comes from the
  // change.
  expect(boxHeight('Child 2')).toBe(childRowMetrics(1).boxHeight);

  // New entries differ by `item`. With larger text the item stays the same, and the cell is drawn
  // again because its row's `boxHeight` prop differs.
  change((list) => rerender(<ChildCodeList entries={list} onSelect={() => {}} />));
  check();
});
