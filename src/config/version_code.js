// The Android versionCode, derived from the app's version in package.json, the one place where
// a release's number is written. Plain CommonJS: app.config.ts loads it under Node.

/**
 * 2.0.0 -> 20000, 2.1.3 -> 20103: each part below 100, so later versions get larger codes.
 * @param {string} version
 * @returns {number}
 */
function versionCodeFor(version) {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) throw new Error(`The app version must be MAJOR.MINOR.PATCH: "${version}".`);
  const [major, minor, patch] = match.slice(1).map(Number);
  if (minor > 99 || patch > 99) throw new Error(`Minor and patch stay below 100: "${version}".`);
  return major * 10000 + minor * 100 + patch;
}

module.exports = { versionCodeFor };
