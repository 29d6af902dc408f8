/**
 * Script placed in browser frames: gives pages the phone's `window.ReactNativeWebView.postMessage`
 * and reports tapped links instead of following them (with `keepOrigin`, only links elsewhere).
 * With `runnable` the frame runs the scripts that its parent posts to it, since a frame without the
 * app's origin cannot be reached any other way.
 */
export function bridgeScript(frameId: string, catchLinks: boolean, options: { keepOrigin?: string; runnable?: boolean } = {}): string {
  const id = JSON.stringify(frameId);
  const keep = JSON.stringify(options.keepOrigin ?? '');
  return `(function(){
  var post = function(kind, data){ parent.postMessage({ __qirFrame: ${id}, kind: kind, data: String(data) }, '*'); };
  window.ReactNativeWebView = { postMessage: function(d){ post('message', d); } };
  ${
    catchLinks
      ? `document.addEventListener('click', function(e){
    var el = e.target;
    while (el && el.tagName !== 'A') el = el.parentElement;
    if (!el || !el.getAttribute('href')) return;
    var keep = ${keep};
    if (keep && el.href.indexOf(keep + '/') === 0) return;
    e.preventDefault(); post('link', el.href);
  }, true);`
      : ''
  }
  ${
    options.runnable
      ? `window.addEventListener('message', function(e){
    var m = e.data;
    if (e.source !== parent || !m || m.__qirFrame !== ${id} || m.kind !== 'run') return;
    (0, eval)(String(m.data));
  });`
      : ''
  }
})();`;
}

export interface FrameMessage {
  __qirFrame: string;
  kind: 'message' | 'link' | 'run';
  data: string;
}

export function isFrameMessage(value: unknown): value is FrameMessage {
  return typeof value === 'object' && value !== null && '__qirFrame' in value && 'kind' in value;
}
