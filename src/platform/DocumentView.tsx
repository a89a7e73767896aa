import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { readDocument, type DocumentSource } from './documentSource';
import { PdfDocument } from './pdf/PdfDocument';
import { RefusedDocument } from './RefusedDocument';
import type { DocumentViewProps } from './viewPorts';
import { WebPageView } from './WebPageView';

/**
 * A study document: a PDF's pages, or a web page. What the address holds is asked of its server
 * first; an address that is not a web address, or a file that cannot be read, shows a notice.
 */
export function DocumentView({ url, title }: DocumentViewProps) {
  const [source, setSource] = useState<{ url: unknown; shown: DocumentSource }>();

  useEffect(() => {
    let current = true;
    readDocument(url, (address, signal) => fetch(address, { signal })).then((shown) => {
      if (current) setSource({ url, shown });
    });
    return () => {
      current = false;
    };
  }, [url]);

  if (!source || source.url !== url) {
    return (
      <View style={styles.waiting}>
        <ActivityIndicator size="large" accessibilityLabel={`Loading ${title}`} />
      </View>
    );
  }
  const { shown } = source;
  switch (shown.kind) {
    case 'pdf':
      return (
        <PdfDocument
          data={shown.data}
          title={title}
          onUnreadable={() => setSource({ url, shown: { kind: 'unreadable' } })}
        />
      );
    case 'page':
      return <WebPageView url={shown.url} title={title} />;
    case 'unreadable':
      return <RefusedDocument />;
  }
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
