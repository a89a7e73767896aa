// Stands in for react-native-webview's WebView: a view that keeps its props for the test to read,
// with the methods a ref reaches. Like Android's (RNCWebViewManagerImpl's download listener), it
// draws nothing for an address that answers with a file it cannot show, such as a PDF, and hands
// the address to the download manager instead.
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View, type ViewProps } from 'react-native';

import { documentAt, webViewDownloads } from './fakeDocuments';

export const WEB_VIEW_TEST_ID = 'web-page-view';

interface FakeWebViewProps extends ViewProps {
  source?: { uri?: string; html?: string };
}

export interface FakeWebViewHandle {
  injectJavaScript(script: string): void;
  reload(): void;
}

const DRAWN_TYPES = /^(text\/|image\/|application\/xhtml\+xml)/;

export const WebView = forwardRef<FakeWebViewHandle, FakeWebViewProps>(
  function WebView(props, ref) {
    const injected = useRef<string[]>([]);
    useImperativeHandle(ref, () => ({
      injectJavaScript: (script) => void injected.current.push(script),
      reload: () => undefined,
    }));
    const uri = props.source?.uri;
    useEffect(() => {
      const type = uri ? documentAt(uri)?.type : undefined;
      if (uri && type !== undefined && !DRAWN_TYPES.test(type)) webViewDownloads.push(uri);
    }, [uri]);
    return <View {...props} testID={WEB_VIEW_TEST_ID} />;
  },
);
