// Builds with Expo's preset, adding a local plugin under test; cached per answer.
module.exports = function (api) {
  const test = api.cache.using(() => (process.env.BABEL_ENV || process.env.NODE_ENV) === 'test');
  return {
    presets: ['babel-preset-expo'],
    plugins: test ? [require('./test/babelDynamicImport')] : [],
  };
};
