// Browser: an iframe. HTML texts run in a sandbox without the app's origin; pages reach the app
// only through posted messages.
import React, { useCallback, useEffect, useId, useImperativeHandle, useMemo, useRef } from 'react';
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

/** Whether an address lies on the app's own origin (the server's, in the browser build). */
export function sameOrigin(uri: string): boolean {
  try {
    return new URL(uri, window.location.href).origin === window.location.origin;
  } catch {
    return false;
  }
}

export function WebView(props: WebViewProps): React.JSX.Element {
  const { source, injectedJavaScript, onMessage, onOpenLink, onLoad, allowMedia, scriptable, style, testID, ref } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const frameId = useId();
  const uri = 'uri' in source ? source.uri : '';
  const scripted = !!scriptable && uri !== '' && sameOrigin(uri);

  // A server page of this origin gets the bridge and the injected script after each of its loads.
  const run = useCallback((code: string) => {
    let doc: Document | null | undefined;
    try {
      doc = frame.current?.contentDocument;
    } catch {
      doc = null;
    }
    if (!doc || !doc.body) return;
    const tag = doc.createElement('script');
    tag.textContent = code;
    doc.body.appendChild(tag);
  }, []);
  useImperativeHandle(ref, () => ({ injectJavaScript: (code: string) => (scripted ? run(code) : undefined) }), [run, scripted]);
  const onFrameLoad = useCallback(() => {
    run(bridgeScript(frameId, false) + (injectedJavaScript ? `\n${injectedJavaScript}` : ''));
    onLoad?.();
  }, [frameId, injectedJavaScript, onLoad, run]);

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
      ) : (
        <iframe
          ref={frame}
          title="web-page"
          src={uri}
          allow={allowMedia ? 'camera; microphone; autoplay' : undefined}
          sandbox={scripted ? `${SANDBOX} allow-same-origin` : pageSandbox(uri, !!allowMedia)}
          onLoad={scripted ? onFrameLoad : undefined}
          style={frameStyle}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
