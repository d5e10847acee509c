// React Navigation's header and buttons compute colours with the `color` package, but a hidden
// header never calls it: metro.config.js points their `import color from 'color'` here, so that
// the package (with color-convert, color-string and color-name) is read on the first call only.
module.exports = function color(...args) {
  return require('color')(...args);
};
