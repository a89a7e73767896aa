import { StyleSheet } from 'react-native';

import type { PdfPagesProps } from './PdfPages';
import PdfPagesInWebView from './PdfPagesInWebView';

/**
 * The PDF's pages, drawn by pdf.js in a web view; Android's web view itself draws nothing for a
 * PDF and hands it to the download manager instead.
 */
export function PdfDocument(props: PdfPagesProps) {
  return (
    <PdfPagesInWebView
      {...props}
      dom={{ useExpoDOMWebView: false, style: styles.view, accessibilityLabel: props.title }}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
