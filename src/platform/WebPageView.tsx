import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { isLoadableAddress } from './documentAddress';
import type { WebPageViewProps } from './viewPorts';

/** A web page scaled to the view's width; it may follow links to web pages only. */
export function WebPageView({ url, title }: WebPageViewProps) {
  return (
    <WebView
      source={{ uri: url }}
      accessibilityLabel={title}
      originWhitelist={['http://*', 'https://*']}
      onShouldStartLoadWithRequest={(request) => isLoadableAddress(request.url)}
      scalesPageToFit
      style={styles.page}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
