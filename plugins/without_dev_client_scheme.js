// The development client links its launcher to an `exp+<slug>` scheme. A release build has no
// launcher behind it, and any app could call the scheme: only development builds keep it.
const { withAndroidManifest } = require('expo/config-plugins');

const isDevelopmentBuild = () =>
  process.env.APP_VARIANT === 'development' || process.env.EAS_BUILD_PROFILE === 'development';

/** Drops every `exp+` scheme from the app's intent filters, and a filter left with no data. */
function withoutDevClientScheme(config) {
  if (isDevelopmentBuild()) return config;
  return withAndroidManifest(config, (modConfig) => {
    for (const application of modConfig.modResults.manifest.application ?? []) {
      for (const activity of application.activity ?? []) {
        activity['intent-filter'] = (activity['intent-filter'] ?? []).filter((filter) => {
          if (!filter.data) return true;
          filter.data = filter.data.filter(
            (data) => !String(data.$?.['android:scheme'] ?? '').startsWith('exp+'),
          );
          return filter.data.length > 0;
        });
      }
    }
    return modConfig;
  });
}

module.exports = withoutDevClientScheme;
