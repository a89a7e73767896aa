import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { isLoadableAddress } from './documentAddress';
import { RefusedDocument } from './RefusedDocument';
import type { DocumentViewProps } from './viewPorts';

/** A web page scaled to the view's width; addresses other than web pages are not loaded. */
export function DocumentView({ url, title }: DocumentViewProps) {
  if (!isLoadableAddress(url)) return <RefusedDocument />;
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
