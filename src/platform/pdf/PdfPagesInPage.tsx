import { GlobalWorkerOptions, version } from 'pdfjs-dist/legacy/build/pdf.mjs';

import { PdfPages, type PdfPagesProps } from './PdfPages';

// The worker file that the web build carries beside the app (scripts/pdfWorker.js puts it there).
GlobalWorkerOptions.workerSrc = `/pdfjs-${version}/pdf.worker.min.mjs`;

/** The PDF's pages, drawn in the browser's page itself. */
export default function PdfPagesInPage(props: PdfPagesProps) {
  return <PdfPages {...props} />;
}
