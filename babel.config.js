module.exports = function (api) {
  // Jest runs modules as CommonJS, where a page's `import()` becomes a plain require.
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
