import { FilterXSS, getDefaultWhiteList, safeAttrValue } from 'xss';
import { textOf } from '../serverText';

// Server rich text is shown in a web view that runs the app's height script, so nothing of the
// server's may run there: no scripts, no event attributes, no script addresses, no frames.

/** Attributes that any allowed tag keeps: the editor's classes, checked inline styles, list kinds. */
const SHARED_ATTRIBUTES = new Set(['class', 'style', 'data-list', 'align']);

/** Tags removed together with everything inside them. */
const DROPPED_WITH_BODY = ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'noscript', 'template', 'title', 'head'];

const filter = new FilterXSS({
  whiteList: getDefaultWhiteList(),
  stripIgnoreTag: true,
  stripIgnoreTagBody: DROPPED_WITH_BODY,
  allowCommentTag: false,
  onIgnoreTagAttr(tag, name, value) {
    if (SHARED_ATTRIBUTES.has(name)) {
      // safeAttrValue runs the style value through the CSS allow-list and rejects expression() and script urls.
      return `${name}="${safeAttrValue(tag, name, value, undefined as never)}"`;
    }
    return undefined;
  },
});

/** The fragment with only harmless markup left: formatting, lists, tables, pictures and web links. */
export function sanitizeHtml(html: unknown): string {
  const text = textOf(html);
  return text === '' ? '' : filter.process(text);
}

const OPENABLE = /^(https?:|mailto:|tel:)/i;

/** Whether a tapped link may leave the app for the system browser, mail or dialler. */
export function isOpenableLink(url: string): boolean {
  return OPENABLE.test(url.trim());
}
