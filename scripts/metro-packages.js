// How Metro finds packages, for the app and for the bench's baseline alike.

// react-hook-form ships a CommonJS and an ES build, and the yup resolver's CommonJS build asks for
// the former while the app imports the latter: both would be bundled. These packages are always
// taken in their ES builds, so the bundle holds one copy.
const ES_BUILD_ONLY = /^(react-hook-form|@hookform\/resolvers)(\/|$)/;

/** `config` with each package bundled once. */
function withOneCopyOfEachPackage(config) {
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolve = resolveRequest ?? context.resolveRequest;
    const asked = ES_BUILD_ONLY.test(moduleName) ? { ...context, isESMImport: true } : context;
    return resolve(asked, moduleName, platform);
  };
  return config;
}

module.exports = { withOneCopyOfEachPackage };
