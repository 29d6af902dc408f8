/*
 * Runs the sanitizer over markup that could run code or load foreign content, then over the
 * formatting that must survive, and finally over input that is not text. The link check is tested
 * separately, because it decides on a tapped address and not on markup. The removal cases search
 * the output for forbidden traces, while the keeping cases look for exact fragments.
 */
import { isOpenableLink, sanitizeHtml } from './sanitizeHtml';

describe('sanitizeHtml', () => {
  it.each([
    ['a script tag', '<p>a</p><script>alert(1)</script><p>b</p>', /script|alert/i],
    ['an upper-case script tag', '<SCRIPT src="https://x/y.js"></SCRIPT>ok', /script|x\/y/i],
    ['an event attribute', '<img src="https://h/a.png" onerror="alert(1)">', /onerror|alert/i],
    ['an unquoted event attribute', '<p onclick=alert(1)>x</p>', /onclick|alert/i],
    ['a script link', '<a href="javascript:alert(1)">x</a>', /javascript/i],
    ['a script link hidden by entities', '<a href="&#106;avascript:alert(1)">x</a>', /javascript|alert/i],
    ['a script link with spaces and case', '<a href="  JaVaScRiPt:alert(1)">x</a>', /javascript/i],
    ['a script picture address', '<img src="javascript:alert(1)">', /javascript/i],
    ['an html data address', '<a href="data:text/html;base64,PHNjcmlwdD4=">x</a>', /data:text/i],
    ['a frame with a document', '<iframe srcdoc="<script>alert(1)</script>"></iframe>', /iframe|srcdoc|alert/i],
    ['a frame with an address', '<iframe src="https://evil.example/"></iframe>', /iframe|evil/i],
    ['an svg with onload', '<svg onload="alert(1)"><circle/></svg>', /svg|onload|alert/i],
    ['a style expression', '<p style="width: expression(alert(1))">x</p>', /expression|alert/i],
    ['a script url in a style', '<p style="background:url(javascript:alert(1))">x</p>', /javascript|alert/i],
    ['a refresh to a script', '<meta http-equiv="refresh" content="0;url=javascript:alert(1)">', /meta|javascript/i],
    ['a base address', '<base href="https://evil.example/">', /base|evil/i],
    ['a style sheet block', '<style>body{display:none}</style>x', /style|display/i],
    ['an object', '<object data="https://evil.example/x.swf"></object>', /object|evil/i],
    ['a form', '<form action="https://evil.example/"><input name="a"></form>', /form|input|evil/i],
  ])('removes %s', (_name, html, forbidden) => {
    // The pattern is held against the whole output, so a case fails if either the tag or its
    // payload is left, even as plain text: the script case forbids `alert` as well as `script`.
    // Most patterns ignore case for the same reason.
    expect(sanitizeHtml(html)).not.toMatch(forbidden);
  });

  it('keeps the editor\'s formatting, pictures and links', () => {
    const html =
      '<p class="ql-align-center"><strong>标题</strong> <span style="color: rgb(230, 0, 0);">红字</span></p>' +
      '<ol><li data-list="bullet">一</li></ol><img src="https://host/upload/a.png" width="200">' +
      '<img src="data:image/png;base64,AAAA"><a href="https://host/doc" target="_blank">文档</a>';
    // Fragments are compared one by one, so the rest of the output may be written differently. The
    // style is expected without the space after its colon, `color:rgb(230, 0, 0);`, because the
    // CSS filter writes each declaration anew.
    const out = sanitizeHtml(html);
    for (const kept of [
      'class="ql-align-center"',
      '<strong>标题</strong>',
      'style="color:rgb(230, 0, 0);"',
      'data-list="bullet"',
      'src="https://host/upload/a.png"',
      'width="200"',
      'src="data:image/png;base64,AAAA"',
      'href="https://host/doc"',
    ]) {
      expect(out).toContain(kept);
    }
  });

  it('keeps white space and line breaks of the text', () => {
    expect(sanitizeHtml('第一行\n  第二行<br>第三行')).toBe('第一行\n  第二行<br>第三行');
  });

  // Every inner array is one row of arguments, so the last row passes an array holding markup, not
  // the markup itself. Objects and arrays must give an empty text, not a stringified form.
  it.each([[''], [null], [undefined], [{ html: '<p>x</p>' }], [['<p>x</p>']]])('gives an empty text for %j', html => {
    expect(sanitizeHtml(html)).toBe('');
  });
});

// Only the scheme at the start decides; the rest of the address is not examined.
it.each([
  ['https://host/a', true],
  ['http://host/a', true],
  ['mailto:a@b.c', true],
  ['tel:110', true],
  ['javascript:alert(1)', false],
  ['about:srcdoc#x', false],
  ['file:///etc/passwd', false],
])('a tapped %s may open outside: %s', (url, openable) => {
  expect(isOpenableLink(url)).toBe(openable);
});
