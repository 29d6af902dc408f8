// Metro and Jest use this; the browser build is compiled by Vite.
const path = require('node:path');
const settings = require('./settings.json');

// Under Jest, import(x) becomes syncImport(() => require(x)) (test/syncImport.js).
const syncImportPath = path.join(__dirname, 'test', 'syncImport.js');
function syncImport({ types: t }) {
  return {
    visitor: {
      CallExpression(p) {
        if (p.node.callee.type !== 'Import') return;
        const helper = t.memberExpression(t.callExpression(t.identifier('require'), [t.stringLiteral(syncImportPath)]), t.identifier('syncImport'));
        p.replaceWith(t.callExpression(helper, [t.arrowFunctionExpression([], t.callExpression(t.identifier('require'), p.node.arguments))]));
      },
    },
  };
}

module.exports = api => {
  const isTest = api.env('test');
  return {
    presets: ['module:@react-native/babel-preset'],
    // Build settings are baked in at build time for the phone bundles; tests read process.env directly.
    // NODE_ENV is left to Metro, which sets it from --dev even when the build's environment has none.
    // Metro splits screens at import(); under Jest it becomes a require that settles at once.
    // Some HTML libraries ship `export * as ns` in their ES builds, which the preset does not lower.
    // The HTML renderer imports a few functions from ramda's index; Metro would bundle all of ramda.
    plugins: [
      '@babel/plugin-transform-export-namespace-from',
      'ramda',
      ...(isTest
        ? [syncImport]
        : [['transform-inline-environment-variables', { include: settings.keys.filter(k => k !== 'NODE_ENV') }]]),
    ],
  };
};
