/*
 * Pins down which addresses a build accepts and how the settings are resolved from them. The
 * release cases feed single values, whole environments and the real app configuration through the
 * same rules, and expect each bad setting to be named by its variable. The development cases check
 * the sandbox fallback and the trimming of trailing slashes.
 */
import {
  envFor,
  RELEASE_EXAMPLES,
  releaseProblems,
  releaseRefusal,
  resolveSettings,
  sandboxUrls,
  SETTINGS,
} from './settings_rules';

/**
 * A complete set that passes, so a test that replaces one value can blame the single problem it
 * gets on that value.
 */
const good = {
  qrServiceBaseUrl: 'https://qr.example.com',
  accountServiceBaseUrl: 'https://accounts.example.com',
  workspaceServiceBaseUrl: 'https://workspaces.example.com',
  ipLookupUrl: 'https://api.ipify.org',
  accountDeletionUrl: 'https://accounts.example.com/delete_account',
  privacyPolicyUrl: 'https://www.example.com/privacy',
};

describe('release build addresses', () => {
  // Plain http passes for an exact loopback host only. In the look-alike the whole of
  // `127.0.0.1.evil.example` is read as the host, which is not in the loopback set; in the user
  // info case the `@` after `localhost` keeps the address pattern from matching at all.
  test.each([
    ['https', 'https://qr.example.com', true],
    ['loopback http', 'http://127.0.0.1:8787/qr', true],
    ['localhost http', 'http://localhost:9000', true],
    ['IPv6 loopback http', 'http://[::1]:9000/qr', true],
    ['LAN http', 'http://192.168.1.20:8787/qr', false],
    ['public http', 'http://qr.example.com', false],
    ['loopback look-alike', 'http://127.0.0.1.evil.example/qr', false],
    ['user info trick', 'http://localhost@evil.example/', false],
    ['other scheme', 'ftp://qr.example.com', false],
    ['not an address', 'qr.example.com', false],
    ['empty', '', false],
    ['missing', undefined, false],
  ])('%s (%p) accepted: %p', (_name, value, accepted) => {
    const problems = releaseProblems({ ...good, qrServiceBaseUrl: value });
    expect(problems).toHaveLength(accepted ? 0 : 1);
    if (!accepted) expect(problems[0]).toContain('EXPO_PUBLIC_QR_SERVICE_URL');
  });

  test.each([
    ['accountDeletionUrl', 'EXPO_PUBLIC_ACCOUNT_DELETION_URL'],
    ['privacyPolicyUrl', 'EXPO_PUBLIC_PRIVACY_POLICY_URL'],
  ] as const)('%s must be set and https: too', (name, variable) => {
    // The two values fail for different reasons, one as not set and one as not https, yet both
    // messages must carry the variable's name.
    for (const value of [undefined, 'http://accounts.example.com/delete_account']) {
      const problems = releaseProblems({ ...good, [name]: value });
      expect(problems).toHaveLength(1);
      expect(problems[0]).toContain(variable);
    }
    expect(releaseProblems({ ...good, [name]: 'https://accounts.example.com/x' })).toEqual([]);
  });

  test('the build configuration refuses a release build with an unusable address', () => {
    // A copy, because the test writes into `process.env` itself; the `finally` block puts it back
    // even when an expectation fails.
    const saved = { ...process.env };
    try {
      Object.assign(process.env, {
        NODE_ENV: 'production',
        EXPO_PUBLIC_QR_SERVICE_URL: 'http://qr.example.com',
        EXPO_PUBLIC_ACCOUNT_SERVICE_URL: good.accountServiceBaseUrl,
        EXPO_PUBLIC_WORKSPACE_SERVICE_URL: good.workspaceServiceBaseUrl,
        EXPO_PUBLIC_IP_LOOKUP_URL: good.ipLookupUrl,
        EXPO_PUBLIC_ACCOUNT_DELETION_URL: good.accountDeletionUrl,
        EXPO_PUBLIC_PRIVACY_POLICY_URL: 'http://www.example.com/privacy',
      });
      // A separate module registry makes the configuration evaluate against the environment of
      // this moment. The pattern's `[^]*` also crosses line breaks, so one error must name both
      // bad addresses, in the order of the settings table.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh evaluation
        expect(() => require('../../app.config')).toThrow(
          /EXPO_PUBLIC_QR_SERVICE_URL must be an https:[^]*EXPO_PUBLIC_PRIVACY_POLICY_URL must be an https:/,
        );
      });
      // Just the two bad addresses are mended; the other variables still hold what was assigned
      // above.
      process.env.EXPO_PUBLIC_QR_SERVICE_URL = good.qrServiceBaseUrl;
      process.env.EXPO_PUBLIC_PRIVACY_POLICY_URL = good.privacyPolicyUrl;
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh evaluation
        expect(() => require('../../app.config')).not.toThrow();
      });
    } finally {
      process.env = saved;
    }
  });

  test('development defaults point at the sandbox beside the bundle host', () => {
    // No port is passed, so the addresses also pin the default 8787.
    expect(sandboxUrls('10.0.2.2')).toEqual({
      qrServiceBaseUrl: 'http://10.0.2.2:8787/qr',
      accountServiceBaseUrl: 'http://10.0.2.2:8787/account',
      workspaceServiceBaseUrl: 'http://10.0.2.2:8787/workspace',
      ipLookupUrl: 'http://10.0.2.2:8787/ip',
      accountDeletionUrl: 'http://10.0.2.2:8787/account/delete_account',
      privacyPolicyUrl: 'http://10.0.2.2:8787/privacy',
    });
  });

  test('each unusable value of a release build is named once, and the usable ones not at all', () => {
    // The workspace variable is left out on purpose: the set has one http address, one missing
    // value and one text that is no address.
    const env = {
      EXPO_PUBLIC_QR_SERVICE_URL: 'http://qr.example.com',
      EXPO_PUBLIC_ACCOUNT_SERVICE_URL: 'https://accounts.example.com',
      EXPO_PUBLIC_IP_LOOKUP_URL: 'https://api.ipify.org',
      EXPO_PUBLIC_ACCOUNT_DELETION_URL: 'https://accounts.example.com/delete_account',
      EXPO_PUBLIC_PRIVACY_POLICY_URL: 'not an address',
    };
    const lines = (releaseRefusal(env, 'android') ?? '').split('\n');
    expect(lines[0]).toBe('Release build refused (android):');
    const named = Object.values(SETTINGS).map(
      ({ variable }) => lines.filter((line) => line.includes(variable)).length,
    );
    // Counts follow the order of `SETTINGS`: QR 1, account 0, workspace 1, IP lookup 0, account
    // deletion 0, privacy policy 1.
    expect(named).toEqual([1, 0, 1, 0, 0, 1]);
    // The later spread wins, so the example addresses replace the bad values and nothing is left
    // to refuse.
    expect(releaseRefusal({ ...process.env, ...env, ...envFor(RELEASE_EXAMPLES) })).toBeNull();
  });

  // Trimming takes all slashes at the end, so the account address ending in `//` comes out equal
  // to its example, while the privacy address keeps its slash because it is not a base.
  test.each([
    ['a development build falls back to the sandbox', true, {}, sandboxUrls('10.0.2.2')],
    [
      'a given value wins, and only the service bases lose a trailing slash',
      true,
      { qrServiceBaseUrl: 'https://qr.example.com/', privacyPolicyUrl: 'https://x.example/p/' },
      {
        ...sandboxUrls('10.0.2.2'),
        qrServiceBaseUrl: 'https://qr.example.com',
        privacyPolicyUrl: 'https://x.example/p/',
      },
    ],
    [
      'a release build takes its values as given, bases without their slash',
      false,
      { ...RELEASE_EXAMPLES, accountServiceBaseUrl: 'https://accounts.example.com//' },
      RELEASE_EXAMPLES,
    ],
  ])('%s', (_case, development, values, urls) => {
    expect(resolveSettings(values, { development, devHost: () => '10.0.2.2' })).toEqual({
      ok: true,
      urls,
    });
  });

  test('a release build with a setting missing resolves to its problem, by name', () => {
    // Takes one setting out of an otherwise usable set, so the exact list below must hold a single
    // problem.
    const { ipLookupUrl: _left, ...rest } = RELEASE_EXAMPLES;
    expect(resolveSettings(rest, { development: false, devHost: () => 'x' })).toEqual({
      ok: false,
      problems: [
        'EXPO_PUBLIC_IP_LOOKUP_URL is not set; a release build needs every service address.',
      ],
    });
  });
});
