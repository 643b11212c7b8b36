import { StyleSheet, View } from 'react-native';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import { allowsPlayerLoad, PLAYER_USER_AGENT, PlayerSettings, PlayerVideo } from './video_embed';

/** The tutorial video in an in-app web view that cannot reach files or leave the player's domains. */
export function HowToPlayPlayer({ video, settings }: { video: PlayerVideo; settings: PlayerSettings }) {
  const allow = (request: ShouldStartLoadRequest) =>
    allowsPlayerLoad(request.url, settings, request.isTopFrame ?? true);
  return (
    <View style={styles.box} accessibilityLabel="Tutorial video">
      <WebView
        source={{ html: video.html, baseUrl: video.baseUrl }}
        // Every URL goes to onShouldStartLoadWithRequest; the default list would hand
        // other schemes to the system instead.
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={allow}
        javaScriptEnabled
        userAgent={PLAYER_USER_AGENT}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        mixedContentMode="never"
        allowsInlineMediaPlayback
        allowsFullscreenVideo
        style={styles.web}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 200,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: '#000000',
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  web: { flex: 1, backgroundColor: 'transparent' },
});
