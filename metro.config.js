// Metro builds the phone bundles; the browser build is compiled by Vite.
const path = require('node:path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

// The app draws SVG shapes only, so the SVG library resolves to those shapes (metro/svgShapes.js).
// Its CSS entry, with a CSS parser and a source-map library, is imported by the QR code library for
// SVG logos alone, which the app never passes: it resolves to an empty module.
const svgShapes = path.join(__dirname, 'metro', 'svgShapes.js');

module.exports = mergeConfig(getDefaultConfig(__dirname), {
  resolver: {
    resolveRequest(context, moduleName, platform) {
      if (moduleName === 'react-native-svg') return { type: 'sourceFile', filePath: svgShapes };
      if (moduleName === 'react-native-svg/css') return { type: 'empty' };
      return context.resolveRequest(context, moduleName, platform);
    },
  },
});
