// Rules for the build-time addresses: the four services, and the account deletion and privacy
// policy pages that the drawer opens. Plain CommonJS with no platform imports, so that
// app.config.ts (run by Node at build time) and the app itself apply the same checks.

/** @typedef {'qrServiceBaseUrl' | 'accountServiceBaseUrl' | 'workspaceServiceBaseUrl' | 'ipLookupUrl' | 'accountDeletionUrl' | 'privacyPolicyUrl'} BaseUrlName */
/** @typedef {Record<BaseUrlName, string>} BaseUrls */

const BASE_URL_VARIABLES = Object.freeze({
  qrServiceBaseUrl: 'EXPO_PUBLIC_QR_SERVICE_URL',
  accountServiceBaseUrl: 'EXPO_PUBLIC_ACCOUNT_SERVICE_URL',
  workspaceServiceBaseUrl: 'EXPO_PUBLIC_WORKSPACE_SERVICE_URL',
  ipLookupUrl: 'EXPO_PUBLIC_IP_LOOKUP_URL',
  accountDeletionUrl: 'EXPO_PUBLIC_ACCOUNT_DELETION_URL',
  privacyPolicyUrl: 'EXPO_PUBLIC_PRIVACY_POLICY_URL',
});

const SANDBOX_PORT = 8787;

const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/(\[[0-9a-f:.]+\]|[^/?#@:[\]\s]+)(:\d{1,5})?([/?#]\S*)?$/i;
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** @param {string} host */
function isLoopbackHost(host) {
  return LOOPBACK_HOSTS.has(host.toLowerCase());
}

/**
 * Why `value` may not serve as a release build's base address, or null when it may.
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
 * Every problem with a release build's addresses; empty when they are all fine.
 * @param {Partial<Record<BaseUrlName, string | undefined>>} values
 * @returns {string[]}
 */
function releaseProblems(values) {
  /** @type {BaseUrlName[]} */
  const names = [
    'qrServiceBaseUrl',
    'accountServiceBaseUrl',
    'workspaceServiceBaseUrl',
    'ipLookupUrl',
    'accountDeletionUrl',
    'privacyPolicyUrl',
  ];
  return names
    .map((name) => releaseAddressProblem(BASE_URL_VARIABLES[name], values[name]))
    .filter(/** @returns {problem is string} */ (problem) => problem !== null);
}

/**
 * Development defaults: the sandbox on the machine that serves the bundle.
 * @param {string} host
 * @param {number} [port]
 * @returns {BaseUrls}
 */
function sandboxUrls(host, port = SANDBOX_PORT) {
  const origin = `http://${host}:${port}`;
  return {
    qrServiceBaseUrl: `${origin}/qr`,
    accountServiceBaseUrl: `${origin}/account`,
    workspaceServiceBaseUrl: `${origin}/workspace`,
    ipLookupUrl: `${origin}/ip`,
    accountDeletionUrl: `${origin}/account/delete_account`,
    privacyPolicyUrl: `${origin}/privacy`,
  };
}

/**
 * Strips trailing slashes, since request paths start with one.
 * @param {string} address
 */
function withoutTrailingSlash(address) {
  return address.replace(/\/+$/, '');
}

module.exports = {
  releaseProblems,
  sandboxUrls,
  withoutTrailingSlash,
};
