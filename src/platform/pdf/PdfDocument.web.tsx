import { lazy, Suspense } from 'react';
import { ActivityIndicator } from 'react-native';

import type { PdfPagesProps } from './PdfPages';

// pdf.js is loaded when a PDF is first shown, not with the app.
const PdfPagesInPage = lazy(() => import('./PdfPagesInPage'));

/** The PDF's pages, drawn in the page itself. */
export function PdfDocument(props: PdfPagesProps) {
  return (
    <Suspense
      fallback={<ActivityIndicator size="large" accessibilityLabel={`Loading ${props.title}`} />}
    >
      <PdfPagesInPage {...props} />
    </Suspense>
  );
}
