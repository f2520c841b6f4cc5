/*
 * Follows the derivation from a workspaces reply and the user information to names, entries,
 * portfolios and finally the id of a chosen workspace. The portfolio tests feed the result of
 * `workspaceEntries` into `portfolioCandidates`, as the login does, so order and filtering are
 * checked across both steps. Malformed input has to raise an `AppException` instead of yielding a
 * partial result. The functions share no state, so each test builds or reads plain objects.
 */
import type { JsonObject, JsonValue } from '@/lib/json';
import { AppException } from '@/lib/errors';
import {
  portfolioCandidates,
  portfolios,
  valueAsText,
  workspaceEntries,
  type WorkspaceEntry,
  workspaceIdFor,
  workspaceNames,
  workspaceReplyNames,
} from './workspace_derivation';

/**
 * The smallest user information that derives without failing. `parts` is spread last and replaces
 * whole members: passing `userinfo` drops the default `profile_img` too. A part given as undefined
 * leaves its key in place, which is why the failure tests delete such keys themselves.
 */
function userInfo(parts: Partial<JsonObject> = {}): JsonObject {
  return {
    userinfo: { client_admin_id: 'ca-1', profile_img: null },
    other_org: [],
    portfolio_info: [],
    ...parts,
  } as JsonObject;
}

describe('valueAsText', () => {
  // Whole numbers from 1e21 upwards go through BigInt to get plain digits, while 1e-7 is no
  // integer and keeps the exponent that String gives it.
  test.each<[string, JsonValue | undefined, string]>([
    ['a text unchanged', 'org-7', 'org-7'],
    ['a whole number without a point', 42, '42'],
    ['a negative whole number', -3, '-3'],
    ['a huge whole number in digits', 1e21, '1000000000000000000000'],
    ['a fraction in its shortest form', 0.1, '0.1'],
    ['a tiny fraction', 1e-7, '1e-7'],
    ['null', null, 'null'],
    ['a missing member', undefined, 'null'],
    ['true', true, 'true'],
    ['false', false, 'false'],
  ])('%s', (_name, value, expected) => {
    expect(valueAsText(value)).toBe(expected);
  });
});

describe('workspace names', () => {
  test('reply names in order, then the username', () => {
    // A repeated name stays repeated here; only portfolios are reduced to one of each.
    expect(workspaceNames(['B', 'A', 'B'], 'dana')).toEqual(['B', 'A', 'B', 'dana']);
    expect(workspaceNames([], 'dana')).toEqual(['dana']);
  });

  // One wrong element rejects the whole list: null is no text, so `[null]` fails just as `['A',
  // 1]` does. An empty list would pass, since it holds nothing wrong.
  test.each<[string, JsonValue]>([
    ['an object', { names: [] }],
    ['a list holding a number', ['A', 1]],
    ['a list holding null', [null]],
    ['a text', 'A'],
  ])('a workspaces reply that is %s is a failure', (_name, reply) => {
    expect(() => workspaceReplyNames(reply)).toThrow(AppException);
  });
});

describe('workspace entries', () => {
  // "North" occurs twice with "Blue" between, so grouping by name gives a different order from the
  // list itself. "Blue" has no portfolio, and "Hidden" is named by none of the replies below.
  const info = userInfo({
    other_org: [
      { org_name: 'North', org_id: 301, portfolio_name: 'Retail' },
      { org_name: 'Blue', org_id: 'org-302' },
      { org_name: 'North', org_id: 301, portfolio_name: 'Wholesale' },
      { org_name: 'Hidden', org_id: 303, portfolio_name: 'Secret' },
    ],
  });

  test('grouped by reply name in reply order, elements in other_org order, own entry last', () => {
    // The reply names drive the outer loop, so "Blue" comes first although "North" leads
    // `other_org`. "Missing" matches nothing and adds nothing. Blue's absent portfolio becomes
    // null, and 301 stays a number because only the own entry's id is turned into text.
    expect(workspaceEntries(['Blue', 'North', 'Missing'], info, 'dana')).toEqual([
      { org_name: 'Blue', org_id: 'org-302', portfolio_name: null },
      { org_name: 'North', org_id: 301, portfolio_name: 'Retail' },
      { org_name: 'North', org_id: 301, portfolio_name: 'Wholesale' },
      { org_name: 'dana', org_id: 'ca-1' },
    ]);
  });

  test('a name listed twice adds its entries twice', () => {
    // Each pass over a reply name scans `other_org` afresh, so the second "Blue" finds the same
    // element again.
    const names = workspaceEntries(['Blue', 'Blue'], info, 'dana').map((e) => e.org_name);
    expect(names).toEqual(['Blue', 'Blue', 'dana']);
  });

  test('an empty reply leaves only the own entry', () => {
    expect(workspaceEntries([], info, 'dana')).toEqual([{ org_name: 'dana', org_id: 'ca-1' }]);
  });

  test.each<[string, JsonValue, string]>([
    ['a number', 42, '42'],
    ['null', null, 'null'],
    ['a text', 'ca-9', 'ca-9'],
  ])('a client_admin_id given as %s becomes the own org_id %p', (_name, id, expected) => {
    // With no reply names the own entry stands alone, so the comparison shows just the id
    // conversion. A null id becomes the text "null" and does not fail.
    const entries = workspaceEntries([], userInfo({ userinfo: { client_admin_id: id } }), 'dana');
    expect(entries).toEqual([{ org_name: 'dana', org_id: expected }]);
  });

  test.each<[string, Partial<JsonObject>]>([
    ['other_org missing', { other_org: undefined }],
    ['other_org not a list', { other_org: { org_name: 'North' } }],
    ['other_org holding a text', { other_org: ['North'] }],
    ['userinfo missing', { userinfo: undefined }],
    ['userinfo not an object', { userinfo: 'x' }],
  ])('%s is a failure', (_name, parts) => {
    const broken = userInfo(parts);
    // Removes the keys given as undefined, so the object looks like parsed JSON, where a missing
    // member has no key at all.
    for (const key of Object.keys(parts)) if (parts[key] === undefined) delete broken[key];
    expect(() => workspaceEntries(['North'], broken, 'dana')).toThrow(AppException);
  });
});

describe('portfolios', () => {
  test('entry portfolios first, then portfolio_info, nulls removed, each once at its first place', () => {
    const info = userInfo({
      other_org: [
        { org_name: 'North', org_id: 1, portfolio_name: 'Retail' },
        { org_name: 'North', org_id: 1, portfolio_name: null },
        { org_name: 'North', org_id: 1, portfolio_name: 'Wholesale' },
      ],
      portfolio_info: [
        { portfolio_name: 'Retail' },
        { portfolio_name: 'Personal' },
        { portfolio_name: null },
        {},
        { portfolio_name: 'Personal' },
      ],
    });
    // The entries give Retail, null, Wholesale and, for the own entry, no portfolio;
    // `portfolio_info` gives Retail, Personal, null, nothing, Personal. Without the nulls five
    // candidates remain, repeats included, and `portfolios` then cuts them to three.
    const candidates = portfolioCandidates(workspaceEntries(['North'], info, 'dana'), info);
    expect(candidates).toEqual(['Retail', 'Wholesale', 'Retail', 'Personal', 'Personal']);
    expect(portfolios(candidates)).toEqual(['Retail', 'Wholesale', 'Personal']);
  });

  test('an organisation outside the workspaces adds no portfolio', () => {
    const info = userInfo({ other_org: [{ org_name: 'Hidden', org_id: 3, portfolio_name: 'X' }] });
    // Candidates come from the entries, not straight from `other_org`, so "X" is dropped once
    // "Hidden" has produced no entry.
    expect(portfolioCandidates(workspaceEntries([], info, 'dana'), info)).toEqual([]);
  });

  // In the last row `workspaceEntries` copies the list through unchecked, and the failure comes
  // only when `portfolioCandidates` reads the name. The reply name "North" is needed there:
  // without a matching entry the bad value would never be looked at.
  test.each<[string, Partial<JsonObject>]>([
    ['portfolio_info missing', { portfolio_info: undefined }],
    ['portfolio_info not a list of objects', { portfolio_info: [1] }],
    ['a portfolio name that is a number', { portfolio_info: [{ portfolio_name: 7 }] }],
    [
      'an entry portfolio name that is a list',
      { other_org: [{ org_name: 'North', org_id: 1, portfolio_name: ['a'] }] },
    ],
  ])('%s is a failure', (_name, parts) => {
    const info = userInfo(parts);
    if ('portfolio_info' in parts && parts.portfolio_info === undefined) delete info.portfolio_info;
    expect(() => portfolioCandidates(workspaceEntries(['North'], info, 'dana'), info)).toThrow(
      AppException,
    );
  });
});

describe('workspaceIdFor', () => {
  // The two "North" ids differ on purpose: getting 301 proves that the first entry wins. It is
  // stored as a number and returned as text, while the own id is text already.
  const entries: WorkspaceEntry[] = [
    { org_name: 'North', org_id: 301, portfolio_name: 'Retail' },
    { org_name: 'North', org_id: 999, portfolio_name: 'Wholesale' },
    { org_name: 'dana', org_id: '42' },
  ];

  test.each<[string | undefined, string | undefined]>([
    ['North', '301'],
    ['dana', '42'],
    ['Unlisted', undefined],
    [undefined, undefined],
  ])('%p gives %p', (workspace, expected) => {
    expect(workspaceIdFor(entries, workspace)).toBe(expected);
  });
});
