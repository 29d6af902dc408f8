// The SVG library reads a `transform` given as a text ("rotate(90 50 50)"), or as a list of style
// transforms that it writes out as such a text, with two generated parsers of some 40 kB. The app
// gives its shapes no `transform` (lint allows none), so the phone bundle resolves both parsers to
// this module (metro.config.js): rotation, origin, scale and translate props need no parser.
export function parse() {
  throw new Error('SVG transform texts are not carried by this app: use rotation, origin, scale or translate');
}
