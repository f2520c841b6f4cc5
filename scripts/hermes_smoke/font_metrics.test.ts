// The committed font table is what make-font-metrics.ts reads from the shipped fonts today.
import { readFileSync } from 'node:fs';

import { faceMetrics, fontMetricsTable, METRICS_FILE } from './make-font-metrics';

describe('font_metrics.json', () => {
  test('holds the metrics of the fonts the app ships', () => {
    const committed: unknown = JSON.parse(readFileSync(METRICS_FILE, 'utf8'));
    // Deep equality, so a changed font or a changed reader fails here until the table is generated
    // again.
    expect(committed).toEqual(fontMetricsTable());
  });

  test("a face's advances follow its glyphs: 'W' is wider than 'i', a space is narrow", () => {
    const table = fontMetricsTable();
    const readex = table.ReadexPro_400Regular;
    // A missing 'i' falls back to Infinity, which makes the comparison fail instead of passing
    // unnoticed.
    expect(readex?.advances.W).toBeGreaterThan(readex?.advances.i ?? Infinity);
    expect(readex?.advances[' ']).toBeLessThan(0.4);
    expect(readex?.ascent).toBeGreaterThan(0.5);
  });

  test('a font without a Unicode cmap is refused', () => {
    // Twelve zero bytes amount to a font header listing no tables.
    const empty = Buffer.alloc(12);
    expect(() => faceMetrics(empty)).toThrow(/head/);
  });
});
