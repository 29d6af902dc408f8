import React, { useMemo } from 'react';
import { SelfSizingPage } from '../../components/MyHtml';
import { reportPage } from './reportText';

export interface MyHtmlReportProps {
  /** A fragment made from a report text. */
  data: string;
  /** The starting height; the window's height when not given. */
  height?: number;
}

/** One report text in a web view that grows to its content; tapped addresses open in the browser. */
export function MyHtmlReport({ data, height }: MyHtmlReportProps): React.JSX.Element {
  const html = useMemo(() => reportPage(data), [data]);
  return <SelfSizingPage html={html} height={height} />;
}

export default MyHtmlReport;
