import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebPage, WebPageProps } from './types';

// The browser's own frame. The embedded page keeps its own origin; full screen is allowed when asked.
function BrowserWebPage({ uri, style, allowsFullscreenVideo, mediaPlaybackRequiresUserAction, title }: WebPageProps) {
  const allow = [allowsFullscreenVideo ? 'fullscreen' : '', mediaPlaybackRequiresUserAction === false ? 'autoplay' : '']
    .filter(Boolean)
    .join('; ');
  return (
    <View style={[styles.frame, style]}>
      {createElement('iframe', {
        src: uri,
        title: title ?? uri,
        allow: allow || undefined,
        allowFullScreen: allowsFullscreenVideo ?? false,
        style: { border: 0, width: '100%', height: '100%', flex: 1 },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden' } });

export const WebPageView = BrowserWebPage satisfies WebPage;
