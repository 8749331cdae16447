// A made deck page drawn from its own document in a web view: scripts off, no
// touch, no scrolling, and only that document loads ("about:blank" is its one
// origin). Every other navigation is refused; a link the user follows goes to
// the phone's link opener, never a redirect or refresh the page makes itself.
// The document's viewport scales the 1280-wide page to the box.
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';
import { openLink } from './links';

export type PageViewProps = { html: string; width: number; height: number; pageWidth: number; style?: StyleProp<ViewStyle> };

const OWN_DOCUMENT = 'about:blank';

type PageRequest = { url: string; navigationType?: string; isTopFrame?: boolean };

/** Whether the web view may load a request: only the page's own document. A followed web link is handed on. */
export function mayLoad(request: PageRequest): boolean {
  if (request.url === OWN_DOCUMENT || request.url.startsWith(`${OWN_DOCUMENT}#`)) return true;
  if (request.navigationType === 'click' && request.isTopFrame !== false && /^https?:\/\//i.test(request.url)) {
    openLink(request.url).catch(() => undefined);
  }
  return false;
}

export function PageView({ html, width, height, style }: PageViewProps) {
  return (
    <View style={[style, { width, height }]} pointerEvents="none">
      <WebView
        source={{ html, baseUrl: OWN_DOCUMENT }}
        // Every request comes to `mayLoad`: an address outside the web view's own list would be
        // opened outside the app by the web view itself, redirects and refreshes included.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={mayLoad}
        javaScriptEnabled={false}
        domStorageEnabled={false}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        setSupportMultipleWindows={false}
        mixedContentMode="never"
        scrollEnabled={false}
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        showsVerticalScrollIndicator={false}
        style={{ width, height, backgroundColor: 'transparent' }}
        containerStyle={{ backgroundColor: 'transparent' }}
        pointerEvents="none"
      />
    </View>
  );
}
