// Metro builds the phone bundles; the browser build is compiled by Vite.
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

// The app draws shapes only (a ring chart, a scanner frame, a QR code). The index of the SVG library
// also brings its XML parser, and its CSS entry a CSS parser with a source-map library; the QR code
// library imports both for SVG logos, which the app never passes. Metro keeps whatever is imported,
// so the index resolves to the library's shapes and the CSS entry to an empty module.
const SVG_SHAPES = 'react-native-svg/src/elements';

module.exports = mergeConfig(getDefaultConfig(__dirname), {
  resolver: {
    resolveRequest(context, moduleName, platform) {
      if (moduleName === 'react-native-svg') return context.resolveRequest(context, SVG_SHAPES, platform);
      if (moduleName === 'react-native-svg/css') return { type: 'empty' };
      return context.resolveRequest(context, moduleName, platform);
    },
  },
});
