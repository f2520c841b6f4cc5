import { releaseProblems, sandboxUrls } from './settings_rules';

const good = {
  qrServiceBaseUrl: 'https://qr.example.com',
  accountServiceBaseUrl: 'https://accounts.example.com',
  workspaceServiceBaseUrl: 'https://workspaces.example.com',
  ipLookupUrl: 'https://api.ipify.org',
  accountDeletionUrl: 'https://accounts.example.com/delete_account',
  privacyPolicyUrl: 'https://www.example.com/privacy',
};

describe('release build addresses', () => {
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
    for (const value of [undefined, 'http://accounts.example.com/delete_account']) {
      const problems = releaseProblems({ ...good, [name]: value });
      expect(problems).toHaveLength(1);
      expect(problems[0]).toContain(variable);
    }
    expect(releaseProblems({ ...good, [name]: 'https://accounts.example.com/x' })).toEqual([]);
  });

  test('the build configuration refuses a release build with an unusable address', () => {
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
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh evaluation
        expect(() => require('../../app.config')).toThrow(
          /EXPO_PUBLIC_QR_SERVICE_URL must be an https:[^]*EXPO_PUBLIC_PRIVACY_POLICY_URL must be an https:/,
        );
      });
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
    expect(sandboxUrls('10.0.2.2')).toEqual({
      qrServiceBaseUrl: 'http://10.0.2.2:8787/qr',
      accountServiceBaseUrl: 'http://10.0.2.2:8787/account',
      workspaceServiceBaseUrl: 'http://10.0.2.2:8787/workspace',
      ipLookupUrl: 'http://10.0.2.2:8787/ip',
      accountDeletionUrl: 'http://10.0.2.2:8787/account/delete_account',
      privacyPolicyUrl: 'http://10.0.2.2:8787/privacy',
    });
  });
});
