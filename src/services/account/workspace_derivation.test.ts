/*
 * Checks the functions that turn the workspaces reply and the user information into names,
 * entries, portfolios and an id. Most cases start from userInfo, a small valid user information
 * that they override in part, and the failure cases compare the text that failureText gets from
 * the thrown error. The portfolio cases run the steps in the order the data takes:
 * workspaceEntries feeds portfolioCandidates, whose result feeds portfolios.
 */
import type { JsonObject, JsonValue } from '@/lib/json';
import { errorText } from '@/lib/errors';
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
 * A given member replaces its default whole, without merging: userInfo({ userinfo: {
 * client_admin_id: 42 } }) has no profile_img. A member given as undefined stays as a key, so
 * cases about a missing member delete it afterwards.
 */
function userInfo(parts: Partial<JsonObject> = {}): JsonObject {
  return {
    userinfo: { client_admin_id: 'ca-1', profile_img: null },
    other_org: [],
    portfolio_info: [],
    ...parts,
  } as JsonObject;
}

/** What the user reads for the failure `run` throws. */
function failureText(run: () => unknown): string {
  try {
    run();
  } catch (error) {
    return errorText(error);
  }
  // Reached when `run` returns normally. The text equals none of the expected messages, so a
  // failure that does not happen breaks the comparison instead of passing unnoticed.
  return 'no failure';
}

describe('valueAsText', () => {
  // Whole numbers below 1e21 go through String, which writes the shortest digits: 2 ** 60 is
  // exactly 1152921504606846976 but reads 1152921504606847000. From 1e21 on BigInt writes them
  // out. Infinity is no integer for Number.isInteger, so it never reaches BigInt, which would
  // throw on it.
  test.each<[string, JsonValue | undefined, string]>([
    ['a text unchanged', 'org-7', 'org-7'],
    ['a whole number without a point', 42, '42'],
    ['a negative whole number', -3, '-3'],
    ['a huge whole number in digits', 1e21, '1000000000000000000000'],
    ['a whole number past 2^53 in its shortest digits', 2 ** 60, '1152921504606847000'],
    ['a number too large for a double', JSON.parse('1e999') as number, 'Infinity'],
    ['a fraction in its shortest form', 0.1, '0.1'],
    ['a tiny fraction', 1e-7, '1e-7'],
    ['null', null, 'null'],
    ['a missing member', undefined, 'null'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['an object as JSON', { a: 1 }, '{"a":1}'],
    ['a list as JSON', [1, 'a'], '[1,"a"]'],
  ])('%s', (_name, value, expected) => {
    expect(valueAsText(value)).toBe(expected);
  });
});

describe('workspace names', () => {
  test('reply names in order, then the username', () => {
    // The second 'B' must stay: names are neither merged nor sorted, and the username is simply
    // appended.
    expect(workspaceNames(['B', 'A', 'B'], 'dana')).toEqual(['B', 'A', 'B', 'dana']);
    expect(workspaceNames([], 'dana')).toEqual(['dana']);
  });

  // Each row wraps its single argument in a list, so [[]] passes an empty reply, which is valid
  // because `every` holds on no elements.
  test.each<[JsonValue]>([[['North', 'Blue']], [[]]])(
    'the workspaces reply %p is its names',
    (reply) => {
      expect(workspaceReplyNames(reply)).toEqual(reply);
    },
  );

  // One element that is not a text rejects the whole reply; the good names beside it are not kept.
  test.each<[string, JsonValue]>([
    ['an object', { names: [] }],
    ['a list holding a number', ['A', 1]],
    ['a list holding null', [null]],
    ['a text', 'A'],
  ])('a workspaces reply that is %s is a failure', (_name, reply) => {
    expect(failureText(() => workspaceReplyNames(reply))).toBe(
      'Exception: The workspaces reply is not a list of names',
    );
  });
});

describe('workspace entries', () => {
  // North stands twice with different portfolios, Blue has no portfolio and Hidden is named in no
  // reply below, so one input covers grouping, filling in null and leaving out.
  const info = userInfo({
    other_org: [
      { org_name: 'North', org_id: 301, portfolio_name: 'Retail' },
      { org_name: 'Blue', org_id: 'org-302' },
      { org_name: 'North', org_id: 301, portfolio_name: 'Wholesale' },
      { org_name: 'Hidden', org_id: 303, portfolio_name: 'Secret' },
    ],
  });

  test('grouped by reply name in reply order, elements in other_org order, own entry last', () => {
    // The outer loop follows the reply, so Blue precedes North although other_org has North first.
    // 'Missing' matches nothing and adds nothing. An organisation's org_id keeps its JSON type,
    // 301 staying a number, and an absent portfolio_name becomes null, while the own entry has no
    // such member.
    expect(workspaceEntries(['Blue', 'North', 'Missing'], info, 'dana')).toEqual([
      { org_name: 'Blue', org_id: 'org-302', portfolio_name: null },
      { org_name: 'North', org_id: 301, portfolio_name: 'Retail' },
      { org_name: 'North', org_id: 301, portfolio_name: 'Wholesale' },
      { org_name: 'dana', org_id: 'ca-1' },
    ]);
  });

  test('a name listed twice adds its entries twice', () => {
    // Each occurrence in the reply scans other_org again: two times one Blue entry, then the own
    // entry, makes three.
    const names = workspaceEntries(['Blue', 'Blue'], info, 'dana').map((e) => e.org_name);
    expect(names).toEqual(['Blue', 'Blue', 'dana']);
  });

  test('an empty reply leaves only the own entry', () => {
    expect(workspaceEntries([], info, 'dana')).toEqual([{ org_name: 'dana', org_id: 'ca-1' }]);
  });

  // The own id passes through valueAsText, unlike the ids of organisations, so null becomes the
  // text 'null' and not a null value.
  test.each<[string, JsonValue, string]>([
    ['a number', 42, '42'],
    ['null', null, 'null'],
    ['a text', 'ca-9', 'ca-9'],
  ])('a client_admin_id given as %s becomes the own org_id %p', (_name, id, expected) => {
    const entries = workspaceEntries([], userInfo({ userinfo: { client_admin_id: id } }), 'dana');
    expect(entries).toEqual([{ org_name: 'dana', org_id: expected }]);
  });

  const noOtherOrg = 'Exception: The user information has no list of objects "other_org"';
  const noUserinfo = 'Exception: The user information has no "userinfo" object';
  // Each row breaks one member and keeps the valid default of the other. In the userinfo rows
  // other_org is an empty list, so control passes the loop and reaches the second check.
  test.each<[string, Partial<JsonObject>, string]>([
    ['other_org missing', { other_org: undefined }, noOtherOrg],
    ['other_org not a list', { other_org: { org_name: 'North' } }, noOtherOrg],
    ['other_org holding a text', { other_org: ['North'] }, noOtherOrg],
    ['userinfo missing', { userinfo: undefined }, noUserinfo],
    ['userinfo not an object', { userinfo: 'x' }, noUserinfo],
  ])('%s is a failure', (_name, parts, text) => {
    const broken = userInfo(parts);
    // JSON has no undefined, so the key is removed to model a member that is really absent.
    // `broken` is built anew for each row, so the deletion touches no other case.
    for (const key of Object.keys(parts)) if (parts[key] === undefined) delete broken[key];
    expect(failureText(() => workspaceEntries(['North'], broken, 'dana'))).toBe(text);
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
    const candidates = portfolioCandidates(workspaceEntries(['North'], info, 'dana'), info);
    // The entries give Retail, null, Wholesale and nothing for the own entry; portfolio_info gives
    // Retail, Personal, null, nothing and Personal. Without the empty ones five names remain,
    // repeats included.
    expect(candidates).toEqual(['Retail', 'Wholesale', 'Retail', 'Personal', 'Personal']);
    // A Set keeps the order of first insertion, so the later Retail and Personal drop out without
    // moving the first ones.
    expect(portfolios(candidates)).toEqual(['Retail', 'Wholesale', 'Personal']);
  });

  test('an organisation outside the workspaces adds no portfolio', () => {
    const info = userInfo({ other_org: [{ org_name: 'Hidden', org_id: 3, portfolio_name: 'X' }] });
    // Candidates come from the entries and not from other_org directly, so an organisation
    // filtered out earlier cannot bring in its portfolio.
    expect(portfolioCandidates(workspaceEntries([], info, 'dana'), info)).toEqual([]);
  });

  const noList = 'Exception: The user information has no list of objects "portfolio_info"';
  const noText = 'Exception: A portfolio name is not a text';
  // The last row needs 'North' in the reply: workspaceEntries copies the list as it is, and the
  // type check comes later, in portfolioCandidates.
  test.each<[string, Partial<JsonObject>, string]>([
    ['portfolio_info missing', { portfolio_info: undefined }, noList],
    ['portfolio_info not a list of objects', { portfolio_info: [1] }, noList],
    ['a portfolio name that is a number', { portfolio_info: [{ portfolio_name: 7 }] }, noText],
    [
      'an entry portfolio name that is a list',
      { other_org: [{ org_name: 'North', org_id: 1, portfolio_name: ['a'] }] },
      noText,
    ],
  ])('%s is a failure', (_name, parts, text) => {
    const info = userInfo(parts);
    if ('portfolio_info' in parts && parts.portfolio_info === undefined) delete info.portfolio_info;
    // Both calls sit inside the function, so failureText catches a failure from either one.
    const run = () => portfolioCandidates(workspaceEntries(['North'], info, 'dana'), info);
    expect(failureText(run)).toBe(text);
  });
});

describe('workspaceIdFor', () => {
  // The two North entries carry different ids to show that the first one wins: 301, not 999.
  const entries: WorkspaceEntry[] = [
    { org_name: 'North', org_id: 301, portfolio_name: 'Retail' },
    { org_name: 'North', org_id: 999, portfolio_name: 'Wholesale' },
    { org_name: 'dana', org_id: '42' },
    // A stored entry that lost its name belongs to no workspace.
    { org_id: 7 },
  ];

  // The undefined workspace needs its early return: compared with the entries, it would equal the
  // absent org_name of the last one and give '7'.
  test.each<[string | undefined, string | undefined]>([
    ['North', '301'],
    ['dana', '42'],
    ['Unlisted', undefined],
    [undefined, undefined],
  ])('%p gives %p', (workspace, expected) => {
    expect(workspaceIdFor(entries, workspace)).toBe(expected);
  });
});
