// Browser: an iframe. HTML texts and pages run in a sandbox without the app's origin (never scripts
// and the app's origin together: a framed page could then read the app's storage, the token
// included); they reach the app only through posted messages.
import React, { useCallback, useEffect, useId, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { bridgeScript, isFrameMessage } from './bridge';
import type { WebViewProps } from './types';

export type { WebViewHandle, WebViewProps, WebSource } from './types';

function scriptTag(code: string): string {
  // A literal "</script" inside the code would end the tag early.
  return `<script>${code.replace(/<\/script/gi, '<\\/script')}</script>`;
}

const SANDBOX = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';

/**
 * Pages run sandboxed like HTML texts: a page of the app's own origin (the server host may serve
 * both) must not reach the app's storage. A page of another origin that needs the camera keeps its
 * own origin, which is not the app's.
 */
export function pageSandbox(uri: string, allowMedia: boolean): string {
  let foreign = false;
  try {
    foreign = new URL(uri, window.location.href).origin !== window.location.origin;
  } catch {
    foreign = false;
  }
  return allowMedia && foreign ? `${SANDBOX} allow-same-origin` : SANDBOX;
}

/** The page's text with `<base>` first in its head, so its own addresses still lead to its server. */
export function withBase(html: string, uri: string): string {
  const base = `<base href="${uri.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + base + html.slice(head.index + head[0].length);
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  return doctype ? doctype[0] + base + html.slice(doctype[0].length) : base + html;
}

/** Whether an address lies on the app's own origin (the server's, in the browser build). */
export function sameOrigin(uri: string): boolean {
  try {
    return new URL(uri, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

export function WebView(props: WebViewProps): React.JSX.Element {
  const { source, injectedJavaScript, onMessage, onOpenLink, onLoad, allowMedia, scriptable, noCache, style, testID, ref } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const frameId = useId();
  const uri = 'uri' in source ? source.uri : '';
  const scripted = !!scriptable && uri !== '' && sameOrigin(uri);
  // A server page of this origin that takes scripts is read here and framed as a text without the
  // app's origin, with the bridge and the injected script after it.
  const [page, setPage] = useState<{ uri: string; html: string } | null>(null);

  useEffect(() => {
    if (!scripted) return;
    let live = true;
    fetch(uri, { cache: noCache ? 'no-store' : 'default' })
      .then(answer => answer.text())
      .catch(() => '')
      .then(html => {
        if (live) setPage({ uri, html });
      });
    return () => {
      live = false;
    };
  }, [scripted, uri, noCache]);

  const run = useCallback(
    (code: string) => frame.current?.contentWindow?.postMessage({ __qirFrame: frameId, kind: 'run', data: code }, '*'),
    [frameId],
  );
  useImperativeHandle(ref, () => ({ injectJavaScript: (code: string) => (scripted ? run(code) : undefined) }), [run, scripted]);

  useEffect(() => {
    function receive(event: MessageEvent) {
      if (!isFrameMessage(event.data) || event.data.__qirFrame !== frameId) return;
      if (event.data.kind === 'message') onMessage?.(event.data.data);
      if (event.data.kind === 'link') onOpenLink?.(event.data.data);
    }
    window.addEventListener('message', receive);
    return () => window.removeEventListener('message', receive);
  }, [frameId, onMessage, onOpenLink]);

  const srcDoc = useMemo(() => {
    if (!('html' in source)) return undefined;
    const base = source.baseUrl ? `<base href="${source.baseUrl.replace(/"/g, '&quot;')}">` : '';
    const tail = scriptTag(bridgeScript(frameId, true)) + (injectedJavaScript ? scriptTag(injectedJavaScript) : '');
    return `${base}${source.html}${tail}`;
  }, [source, injectedJavaScript, frameId]);

  const pageDoc = useMemo(() => {
    if (!scripted || page === null || page.uri !== uri) return undefined;
    const bridge = bridgeScript(frameId, true, { keepOrigin: window.location.origin, runnable: true });
    return withBase(page.html, uri) + scriptTag(bridge) + (injectedJavaScript ? scriptTag(injectedJavaScript) : '');
  }, [scripted, page, uri, frameId, injectedJavaScript]);

  const frameStyle: React.CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {srcDoc !== undefined ? (
        // A new frame per document: a frame whose srcdoc changes after its first load may keep the old page.
        <iframe
          key={srcDoc}
          title="web-content"
          srcDoc={srcDoc}
          sandbox="allow-scripts allow-popups allow-popups-to-escape-sandbox"
          style={frameStyle}
        />
      ) : scripted ? (
        pageDoc === undefined ? null : (
          <iframe key={pageDoc} ref={frame} title="web-page" srcDoc={pageDoc} sandbox={SANDBOX} onLoad={onLoad} style={frameStyle} />
        )
      ) : (
        <iframe
          ref={frame}
          title="web-page"
          src={uri}
          allow={allowMedia ? 'camera; microphone; autoplay' : undefined}
          sandbox={pageSandbox(uri, !!allowMedia)}
          style={frameStyle}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
