/**
 * Script placed in browser frames: gives pages the phone's `window.ReactNativeWebView.postMessage`
 * and reports tapped links instead of following them.
 */
export function bridgeScript(frameId: string, catchLinks: boolean): string {
  const id = JSON.stringify(frameId);
  return `(function(){
  var post = function(kind, data){ parent.postMessage({ __qirFrame: ${id}, kind: kind, data: String(data) }, '*'); };
  window.ReactNativeWebView = { postMessage: function(d){ post('message', d); } };
  ${
    catchLinks
      ? `document.addEventListener('click', function(e){
    var el = e.target;
    while (el && el.tagName !== 'A') el = el.parentElement;
    if (el && el.getAttribute('href')) { e.preventDefault(); post('link', el.href); }
  }, true);`
      : ''
  }
})();`;
}

export interface FrameMessage {
  __qirFrame: string;
  kind: 'message' | 'link';
  data: string;
}

export function isFrameMessage(value: unknown): value is FrameMessage {
  return typeof value === 'object' && value !== null && '__qirFrame' in value && 'kind' in value;
}
