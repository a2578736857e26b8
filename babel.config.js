module.exports = function (api) {
  // Under jest every module is CommonJS, and Node refuses `import()` inside jest's sandbox: the
  // app's dynamic imports (screens and libraries loaded on first use) become lazy requires there.
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
