import React from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHTML from '@native-html/render';
import { sanitizeHtml } from './sanitizeHtml';

/** Server rich text laid out by native views at the window's width; only harmless markup is kept. */
export function NativeHtml({ html }: { html: string | null | undefined }): React.JSX.Element {
  const { width } = useWindowDimensions();
  return <RenderHTML contentWidth={width} source={{ html: sanitizeHtml(html) }} />;
}

export default NativeHtml;
