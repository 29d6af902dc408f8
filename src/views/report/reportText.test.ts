/*
 * Pins down how a plain report text becomes HTML and how receivers get their read marks. Fragment
 * cases run input and expected output through `reportFragment`, which escapes, links and breaks
 * lines in one go. The page test looks at the frame around such a fragment, and the last block at
 * the marking of receivers in place.
 */
import { config } from '../../config';
import type { ReceiverEntry } from './reportRecords';
import { createLinks, markMatchedIdsAsChecked, reportFragment, reportPage } from './reportText';

/**
 * Inserts the address as given, so a case with "&" or a quote must pass it already escaped.
 */
const link = (address: string) => `<a href="${address}" target="_blank" class="clickable-link">${address}</a>`;

describe('report fragments', () => {
  // Escaping comes before linking, so "&" shows as "&amp;" in both the href and the link text. An
  // address ends at whitespace only, which is why the full-width comma and the words after it
  // belong to the link.
  it.each([
    ['a<b>&"c', 'a&lt;b&gt;&amp;&quot;c'],
    ['一\n二\n三', '一<br>二<br>三'],
    ['一\r\n二', '一<br>二'],
    ['见 https://a.cn/x，谢谢', `见 ${link('https://a.cn/x，谢谢')}`],
    ['https://a.cn/x\u00a0后', `${link('https://a.cn/x')}\u00a0后`],
    ['http://a.cn\u3000后', `${link('http://a.cn')}\u3000后`],
    ['https://a.cn\t后', `${link('https://a.cn')}\t后`],
    ['https://a.cn 和 https://a.cn', `${link('https://a.cn')} 和 ${link('https://a.cn')}`],
    ['https://a.cn/?x=1&y=2', link('https://a.cn/?x=1&amp;y=2')],
    ['https://a.cn/"onmouseover="x', link('https://a.cn/&quot;onmouseover=&quot;x')],
    ['javascript:alert(1) <script>x()</script>', 'javascript:alert(1) &lt;script&gt;x()&lt;/script&gt;'],
    ['ftp://a.cn', 'ftp://a.cn'],
    ['', ''],
  ])('%p becomes %p', (text, fragment) => {
    expect(reportFragment(text)).toBe(fragment);
  });

  it('createLinks leaves a text without addresses as it is', () => {
    expect(createLinks('无链接')).toBe('无链接');
  });
});

it('the page holds the charset, the viewport, the three style sheets in order and the text rules', () => {
  // The config object is shared, so the host is put back in `finally` even when an expectation
  // fails.
  const saved = config.serverHost;
  config.serverHost = 'oa.example.cn';
  try {
    const page = reportPage('正文<br>');
    expect(page).toMatch(/^<!DOCTYPE html><html><head><meta charset="utf-8">/);
    expect(page).toContain('content="width=device-width, initial-scale=1.0, minimum-scale=1.0, maximum-scale=1.0, user-scalable=no"');
    // Collects the hrefs in page order, so a changed order of the style sheets fails as well as a
    // missing one.
    expect([...page.matchAll(/href="([^"]+\.css)"/g)].map(m => m[1])).toEqual([
      'https://oa.example.cn/app/css/quill.bubble.css',
      'https://oa.example.cn/app/css/quill.core.css',
      'https://oa.example.cn/app/css/quill.snow.css',
    ]);
    for (const rule of ['*{font-size:14px;}', 'white-space:pre-wrap', 'word-break:break-all', 'img{display:block;margin:0 auto;max-width:100%;height:auto;}']) {
      expect(page).toContain(rule);
    }
    expect(page).toMatch(/<body>正文<br><\/body><\/html>$/);
  } finally {
    config.serverHost = saved;
  }
});

describe('markMatchedIdsAsChecked', () => {
  it.each([
    ['matching ids', [{ id: 'u2' }, { id: 'u9' }], [false, true]],
    ['ids of another type', [{ id: 1 }], [false, false]],
    ['no entries', [], [false, false]],
    ['no list', undefined, [false, false]],
  ])('%s', (_case, checkIds, marks) => {
    // Built anew for each case, because marking writes `isChecked` into these very objects. The id
    // '1' is text, so the number 1 must not match it.
    const receivers: ReceiverEntry[] = [{ id: '1' }, { id: 'u2' }];
    // `toBe` asks for the same array, not an equal copy.
    expect(markMatchedIdsAsChecked(receivers, checkIds)).toBe(receivers);
    expect(receivers.map(r => r.isChecked)).toEqual(marks);
  });
});
