/*
 * Checks what a finished scan leaves in the recent scans, and what reading a code from a picture
 * gives for each way it can end. The sample outcomes are sorted by the real `classifyScan`, so the
 * expected kinds cover the classifier and `recentScanEntry` together. Only the result, opened or
 * refused, is made up by the helpers.
 */
import { readCodeFromImage } from '@/features/scanner/flow/image_scan';
import { classifyScan } from '@/features/scanner/flow/scan_classify';
import { recentScanEntry } from './scan_record';
import type { FlowResult, ScanOutcome } from '@/features/scanner/flow/scan_state';

const UUID = '5e0b9d8c-7a6f-4e3d-9c2b-1a0f9e8d7c44';
const code = (segment: string) => `https://qr.ostrel.example/c/${segment}`;
const LINK = 'https://landing.example/spring';

/**
 * An empty link stands for a refusal, so `scanned(text)` with no further arguments is a code that
 * opened nothing.
 */
const opened = (link: string, childName = ''): FlowResult =>
  link === '' ? { did: 'refused', message: 'Not activated' } : { did: 'opened', link, childName };

const scanned = (text: string, link = '', childName = ''): ScanOutcome => ({
  source: { from: 'scan', text, scan: classifyScan(text) },
  result: opened(link, childName),
});

describe('the recent-scans entry of a handled code', () => {
  // After `22-` a UUID is needed for a child, while `11-` is a master with any of these endings. A
  // link that fits neither is invalid; only text that is no such link is foreign.
  test.each([
    [code(`22-${UUID}`), 'child'],
    [code('22-not-a-uuid'), 'invalid'],
    [code('11-anything'), 'master'],
    [code('33-other'), 'invalid'],
    ['https://qr.ostrel.example', 'invalid'],
    ['https://qr.ostrel.example/', 'invalid'],
    ['intent://scan/#Intent;scheme=zxing;end', 'invalid'],
    ['just some text', 'foreign'],
  ])('%s is %s', (text, kind) => {
    // Each result here is a refusal, which does not matter: the kind comes from the sorted text
    // alone.
    expect(recentScanEntry(scanned(text), 1).kind).toBe(kind);
  });

  // With no name in the reply the label falls back to the host of the opened link,
  // landing.example, not to qr.ostrel.example, the host of the scanned code.
  test('a child that opened is named after its host', () => {
    expect(recentScanEntry(scanned(code(`22-${UUID}`), LINK), 42)).toEqual({
      time: 42,
      kind: 'child',
      label: 'landing.example',
      link: LINK,
    });
  });

  test("a child scanned directly is recorded with the name the service's reply gave", () => {
    expect(recentScanEntry(scanned(code(`22-${UUID}`), LINK, 'Café Zürich'), 42)).toEqual({
      time: 42,
      kind: 'child',
      label: 'Café Zürich',
      link: LINK,
    });
  });

  test('a master and a row picked from its list: the code, then the row by its name', () => {
    // A picked row carries its own name in `fieldsData`. The result's `childName` is empty here
    // and is not consulted for a row from a list.
    const row = { childQrcodeId: `22-${UUID}`, fieldsData: { name: 'Café Zürich', link: LINK } };
    expect([
      recentScanEntry(scanned(code('11-m')), 7),
      recentScanEntry({ source: { from: 'list', entry: row }, result: opened(LINK) }, 7),
    ]).toEqual([
      { time: 7, kind: 'master', label: 'qr.ostrel.example', link: '' },
      { time: 7, kind: 'child', label: 'Café Zürich', link: LINK },
    ]);
  });

  test('a domain-only link is kept under its host', () => {
    expect(recentScanEntry(scanned('https://qr.ostrel.example/'), 3)).toEqual({
      time: 3,
      kind: 'invalid',
      label: 'qr.ostrel.example',
      link: '',
    });
  });
});

// The empty link is what makes the view draw this entry as a plain row instead of a button.
test('a refused child keeps no link to open again', () => {
  expect(recentScanEntry(scanned(code(`22-${UUID}`)), 1).link).toBe('');
});

const PICTURE = { uri: 'file:///a.png', width: 800, height: 600 };

describe('readCodeFromImage', () => {
  // A picker that fails counts as cancelled, and a decoder that fails counts as a picture without
  // a code.
  test.each([
    ['nothing picked', async () => null, async () => 'x', { kind: 'cancelled' }],
    [
      'the picker failing',
      async () => Promise.reject(new Error('no')),
      async () => 'x',
      { kind: 'cancelled' },
    ],
    ['no code in the picture', async () => PICTURE, async () => null, { kind: 'no-code' }],
    [
      'an unreadable picture',
      async () => PICTURE,
      async () => Promise.reject(new Error('bad')),
      { kind: 'no-code' },
    ],
    ['a code', async () => PICTURE, async () => LINK, { kind: 'text', text: LINK }],
  ])('%s', async (_name, pick, decode, outcome) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // `resolves` matters for the two failing cases: the rejection must become an outcome and not
    // reach the caller.
    await expect(readCodeFromImage({ pick, decode })).resolves.toEqual(outcome);
  });
});
