// Test twin: the page is a marker; a test posts as the page (from its address
// or another) and reads what was sent to it.
import { forwardRef, useEffect, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { WebPageHandle, WebPageProps } from '../webView';

export type { WebPageHandle, WebPageProps } from '../webView';

let shown: WebPageProps | null = null;
export const sentToPage: unknown[] = [];

export const WebPage = forwardRef<WebPageHandle, WebPageProps>(function WebPage(props, ref) {
  useImperativeHandle(ref, () => ({ send: (value) => void sentToPage.push(JSON.parse(JSON.stringify(value))) }));
  useEffect(() => {
    shown = props;
    return () => {
      if (shown === props) shown = null;
    };
  });
  return <View testID="web-page" accessibilityHint={props.uri} style={props.style} />;
});

/** A message as if from the page at `url` (the shown page's own address unless told). */
export function postFromPage(text: string, url?: string): void {
  if (shown && (url === undefined || url === shown.uri)) shown.onMessage(text);
}

export function resetWebPage(): void {
  sentToPage.length = 0;
}
