// The app config is app.json; this adds what depends on the build variant.
//
// The iOS release build keeps only what the app itself uses. The project
// template lets the app load plain http from the local network (a debug build
// fetches its bundle from the Metro server that way), and prebuild registers
// the bundle identifier as a URL scheme (a development client is opened
// through it); the app reads no incoming links and talks only to https hosts.
// Generate the native projects with APP_VARIANT=development to keep both.
const { withInfoPlist } = require('expo/config-plugins');

/** The Info.plist without the keys that only development tools use. */
function releaseInfoPlist(infoPlist) {
  const { CFBundleURLTypes: _schemes, ...rest } = infoPlist;
  const ats = rest.NSAppTransportSecurity;
  if (ats != null && typeof ats === 'object') {
    const { NSAllowsLocalNetworking: _local, ...kept } = ats;
    rest.NSAppTransportSecurity = kept;
  }
  return rest;
}

function withReleaseInfoPlist(config) {
  return withInfoPlist(config, (next) => {
    next.modResults = releaseInfoPlist(next.modResults);
    return next;
  });
}

module.exports = ({ config }) => {
  if (process.env.APP_VARIANT === 'development') return config;
  return { ...config, plugins: [...(config.plugins ?? []), withReleaseInfoPlist] };
};
