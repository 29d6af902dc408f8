// The HTML renderer's component, which the activity detail draws its description with. The phone
// bundle resolves '@native-html/render' to this module (metro.config.js): the library's index
// re-exports every renderer, hook and helper as well, among them a serialiser with its own entity
// tables. Lint allows only these names from '@native-html/render'.
export { default } from '@native-html/render/src/RenderHTML';
