// Metro builds the phone bundles; the browser build is compiled by Vite.
const path = require('node:path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const metroDir = path.join(__dirname, 'metro');
const moduleFile = rel => path.join(__dirname, 'node_modules', rel);

// The app draws SVG shapes only, so the SVG library resolves to those shapes (metro/svgShapes.js),
// the camera library to the parts of it that the code scanner uses (metro/visionCamera.js) and the
// HTML renderer to its component (metro/nativeHtml.js).
const parts = {
  'react-native-svg': path.join(metroDir, 'svgShapes.js'),
  'react-native-vision-camera': path.join(metroDir, 'visionCamera.js'),
  '@native-html/render': path.join(metroDir, 'nativeHtml.js'),
};

// Where a library imports a package's index for one function, that import resolves to the module
// that holds the function: the QR code library calls only the encoder's `create`, not its canvas
// and SVG text renderers; the HTML renderer takes the HTML parser's `Parser` without its feed reader
// and the whole DOM toolkit, and of that toolkit `textContent` alone; the toolkit's serialiser
// escapes with three functions of the entity library, not its encoders.
const narrowed = [
  { from: 'react-native-qrcode-svg', name: 'qrcode', file: moduleFile('qrcode/lib/core/qrcode.js') },
  { from: '@native-html/transient-render-engine', name: 'htmlparser2', file: moduleFile('htmlparser2/dist/esm/Parser.js') },
  { from: '@native-html/transient-render-engine', name: 'domutils', file: moduleFile('domutils/lib/esm/stringify.js') },
  { from: 'dom-serializer', name: 'entities', file: moduleFile('entities/dist/esm/escape.js') },
  // The SVG library's parsers of transform texts, which the app's shapes never take.
  { from: 'react-native-svg', name: './transform', file: path.join(metroDir, 'svgTransformTexts.js') },
  { from: 'react-native-svg', name: './transformToRn', file: path.join(metroDir, 'svgTransformTexts.js') },
];
const inPackage = (origin, name) => origin.includes(`${path.sep}node_modules${path.sep}${name}${path.sep}`);

module.exports = mergeConfig(getDefaultConfig(__dirname), {
  resolver: {
    resolveRequest(context, moduleName, platform) {
      if (Object.hasOwn(parts, moduleName)) return { type: 'sourceFile', filePath: parts[moduleName] };
      const narrow = narrowed.find(n => n.name === moduleName && inPackage(context.originModulePath, n.from));
      if (narrow) return { type: 'sourceFile', filePath: narrow.file };
      // The SVG library's CSS entry, with a CSS parser and a source-map library, is imported by the
      // QR code library for SVG logos alone, which the app never passes.
      if (moduleName === 'react-native-svg/css') return { type: 'empty' };
      return context.resolveRequest(context, moduleName, platform);
    },
  },
});
