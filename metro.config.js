// Metro builds the phone bundles; the browser build is compiled by Vite.
const path = require('node:path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

// The app draws SVG shapes only, so the SVG library resolves to those shapes (metro/svgShapes.js),
// and the camera library to the parts of it that the code scanner uses (metro/visionCamera.js).
// The SVG library's CSS entry, with a CSS parser and a source-map library, is imported by the QR
// code library for SVG logos alone, which the app never passes: it resolves to an empty module.
const parts = {
  'react-native-svg': path.join(__dirname, 'metro', 'svgShapes.js'),
  'react-native-vision-camera': path.join(__dirname, 'metro', 'visionCamera.js'),
};

module.exports = mergeConfig(getDefaultConfig(__dirname), {
  resolver: {
    resolveRequest(context, moduleName, platform) {
      if (Object.hasOwn(parts, moduleName)) return { type: 'sourceFile', filePath: parts[moduleName] };
      if (moduleName === 'react-native-svg/css') return { type: 'empty' };
      return context.resolveRequest(context, moduleName, platform);
    },
  },
});
