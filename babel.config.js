// Metro and Jest use this; the browser build is compiled by Vite.
const settings = require('./settings.json');

module.exports = api => {
  const isTest = api.env('test');
  return {
    presets: ['module:@react-native/babel-preset'],
    // Build settings are baked in at build time for the phone bundles; tests read process.env directly.
    // NODE_ENV is left to Metro, which sets it from --dev even when the build's environment has none.
    // Metro splits screens at import(); under Jest it becomes a require.
    // Some HTML libraries ship `export * as ns` in their ES builds, which the preset does not lower.
    plugins: [
      '@babel/plugin-transform-export-namespace-from',
      ...(isTest
        ? ['@babel/plugin-transform-dynamic-import']
        : [['transform-inline-environment-variables', { include: settings.keys.filter(k => k !== 'NODE_ENV') }]]),
    ],
  };
};
