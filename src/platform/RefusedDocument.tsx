import { StyleSheet, Text, View } from 'react-native';

import { REFUSED_DOCUMENT_NOTICE } from './documentAddress';

/** Shown in place of a page whose address is not a web page's. */
export function RefusedDocument() {
  return (
    <View style={styles.notice}>
      <Text style={styles.text}>{REFUSED_DOCUMENT_NOTICE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 16, color: '#1F2329', textAlign: 'center' },
});
