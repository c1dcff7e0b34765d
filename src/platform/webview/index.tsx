import { WebView } from 'react-native-webview';
import type { WebPage, WebPageProps } from './types';

function DeviceWebPage({ uri, style, allowsFullscreenVideo, allowsInlineMediaPlayback, mediaPlaybackRequiresUserAction, title }: WebPageProps) {
  return (
    <WebView
      source={{ uri }}
      style={style}
      allowsFullscreenVideo={allowsFullscreenVideo}
      allowsInlineMediaPlayback={allowsInlineMediaPlayback}
      mediaPlaybackRequiresUserAction={mediaPlaybackRequiresUserAction}
      accessibilityLabel={title}
      javaScriptEnabled
      domStorageEnabled
    />
  );
}

export const WebPageView = DeviceWebPage satisfies WebPage;
