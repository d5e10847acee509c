module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs modules as CommonJS: parts the bundler fetches as chunks are required there.
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
