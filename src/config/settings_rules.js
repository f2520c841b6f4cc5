// The build settings, each named once: the four services, and the account deletion and privacy
// policy pages that the drawer opens. Each row gives the setting's variable, its default (a path
// on the sandbox in development), whether a trailing slash is cut (request paths start with one),
// and the stand-in address the release checks build with. Plain CommonJS with no platform
// imports: app.config.ts and metro.config.js (run by Node at build time), the sandbox, the
// browser journeys' build, the Android checks and the app itself all read it.

const SETTINGS = /** @type {const} */ ({
  qrServiceBaseUrl: {
    variable: 'EXPO_PUBLIC_QR_SERVICE_URL',
    sandboxPath: '/qr',
    sandboxName: 'qrService',
    base: true,
    releaseExample: 'https://qr.example.com',
  },
  accountServiceBaseUrl: {
    variable: 'EXPO_PUBLIC_ACCOUNT_SERVICE_URL',
    sandboxPath: '/account',
    sandboxName: 'accountService',
    base: true,
    releaseExample: 'https://accounts.example.com',
  },
  workspaceServiceBaseUrl: {
    variable: 'EXPO_PUBLIC_WORKSPACE_SERVICE_URL',
    sandboxPath: '/workspace',
    sandboxName: 'workspaceService',
    base: true,
    releaseExample: 'https://workspaces.example.com',
  },
  ipLookupUrl: {
    variable: 'EXPO_PUBLIC_IP_LOOKUP_URL',
    sandboxPath: '/ip',
    sandboxName: 'ipLookup',
    base: false,
    releaseExample: 'https://api.ipify.org',
  },
  accountDeletionUrl: {
    variable: 'EXPO_PUBLIC_ACCOUNT_DELETION_URL',
    sandboxPath: '/account/delete_account',
    sandboxName: 'accountDeletion',
    base: false,
    releaseExample: 'https://accounts.example.com/delete_account',
  },
  privacyPolicyUrl: {
    variable: 'EXPO_PUBLIC_PRIVACY_POLICY_URL',
    sandboxPath: '/privacy',
    sandboxName: 'privacyPolicy',
    base: false,
    releaseExample: 'https://www.example.com/privacy',
  },
});

/** @typedef {keyof typeof SETTINGS} SettingName */
/** @typedef {(typeof SETTINGS)[SettingName]['variable']} SettingVariable */
/** @typedef {(typeof SETTINGS)[SettingName]['sandboxName']} SandboxName */
/** @typedef {Record<SettingName, string>} BaseUrls */
/** @typedef {Partial<Record<SettingName, string | undefined>>} BuildValues */

const SETTING_NAMES = /** @type {SettingName[]} */ (Object.keys(SETTINGS));

const SANDBOX_PORT = 8787;

const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/(\[[0-9a-f:.]+\]|[^/?#@:[\]\s]+)(:\d{1,5})?([/?#]\S*)?$/i;
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** @param {string} host */
function isLoopbackHost(host) {
  return LOOPBACK_HOSTS.has(host.toLowerCase());
}

/**
 * Why `value` may not serve as a release build's address, or null when it may.
 * @param {string} variable
 * @param {string | undefined} value
 * @returns {string | null}
 */
function releaseAddressProblem(variable, value) {
  if (value === undefined || value.trim() === '') {
    return `${variable} is not set; a release build needs every service address.`;
  }
  const match = ADDRESS.exec(value);
  if (!match) return `${variable} is not a web address: "${value}".`;
  const scheme = (match[1] ?? '').toLowerCase();
  const host = match[2] ?? '';
  if (scheme === 'https') return null;
  if (scheme === 'http' && isLoopbackHost(host)) return null;
  return `${variable} must be an https: address (or a loopback one for tests): "${value}".`;
}

/**
 * Every problem with a release build's addresses, one per setting; empty when all are fine.
 * @param {BuildValues} values
 * @returns {string[]}
 */
function releaseProblems(values) {
  return SETTING_NAMES.map((name) =>
    releaseAddressProblem(SETTINGS[name].variable, values[name]),
  ).filter(/** @returns {problem is string} */ (problem) => problem !== null);
}

/**
 * The settings as an environment holds them (the build tools' process.env).
 * @param {Readonly<Record<string, string | undefined>>} env
 * @returns {BuildValues}
 */
function valuesFromEnv(env) {
  return Object.fromEntries(SETTING_NAMES.map((name) => [name, env[SETTINGS[name].variable]]));
}

/**
 * The refusal of a release build from `env`, or null when its settings are usable.
 * @param {Readonly<Record<string, string | undefined>>} env
 * @param {string} [what] the build refused, when there are several
 * @returns {string | null}
 */
function releaseRefusal(env, what) {
  const problems = releaseProblems(valuesFromEnv(env));
  if (problems.length === 0) return null;
  return `Release build refused${what ? ` (${what})` : ''}:\n  ${problems.join('\n  ')}`;
}

/**
 * Each setting's address on a sandbox at `origin`.
 * @param {string} origin
 * @returns {BaseUrls}
 */
function sandboxUrlsAt(origin) {
  return /** @type {BaseUrls} */ (
    Object.fromEntries(
      SETTING_NAMES.map((name) => [name, `${origin}${SETTINGS[name].sandboxPath}`]),
    )
  );
}

/**
 * Development defaults: the sandbox on the machine that serves the bundle.
 * @param {string} host
 * @param {number} [port]
 * @returns {BaseUrls}
 */
function sandboxUrls(host, port = SANDBOX_PORT) {
  return sandboxUrlsAt(`http://${host}:${port}`);
}

/**
 * The variables a build takes for `urls`.
 * @param {BaseUrls} urls
 * @returns {Record<SettingVariable, string>}
 */
function envFor(urls) {
  return /** @type {Record<SettingVariable, string>} */ (
    Object.fromEntries(SETTING_NAMES.map((name) => [SETTINGS[name].variable, urls[name]]))
  );
}

/** The stand-in addresses the release checks build with. */
const RELEASE_EXAMPLES = /** @type {BaseUrls} */ (
  Object.fromEntries(SETTING_NAMES.map((name) => [name, SETTINGS[name].releaseExample]))
);

/**
 * Strips trailing slashes, since request paths start with one.
 * @param {string} address
 */
function withoutTrailingSlash(address) {
  return address.replace(/\/+$/, '');
}

/**
 * The addresses a build uses: in development each falls back to the sandbox beside the bundle
 * host; a release build takes only what it was given, and each unusable value is named once.
 * @param {BuildValues} values
 * @param {{ development: boolean, devHost: () => string }} build
 * @returns {{ ok: true, urls: BaseUrls } | { ok: false, problems: string[] }}
 */
function resolveSettings(values, build) {
  const defaults = build.development ? sandboxUrls(build.devHost()) : undefined;
  if (!defaults) {
    const problems = releaseProblems(values);
    if (problems.length > 0) return { ok: false, problems };
  }
  const urls = /** @type {BaseUrls} */ (
    Object.fromEntries(
      SETTING_NAMES.map((name) => {
        const value = /** @type {string} */ (values[name] || defaults?.[name]);
        return [name, SETTINGS[name].base ? withoutTrailingSlash(value) : value];
      }),
    )
  );
  return { ok: true, urls };
}

module.exports = {
  SETTINGS,
  SETTING_NAMES,
  RELEASE_EXAMPLES,
  envFor,
  releaseProblems,
  releaseRefusal,
  resolveSettings,
  sandboxUrls,
  sandboxUrlsAt,
};
