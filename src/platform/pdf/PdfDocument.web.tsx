import { partLoadedLater } from '../laterPart';
import { WhenLoaded } from '../WhenLoaded';
import type { PdfPagesProps } from './PdfPages';

// pdf.js is fetched when a PDF is first shown, not with the app.
const pdfPagesPart = partLoadedLater(() => import('./PdfPagesInPage'));

/** The PDF's pages, drawn in the page itself. */
export function PdfDocument(props: PdfPagesProps) {
  return (
    <WhenLoaded part={pdfPagesPart} what={props.title}>
      {({ default: PdfPagesInPage }) => <PdfPagesInPage {...props} />}
    </WhenLoaded>
  );
}
