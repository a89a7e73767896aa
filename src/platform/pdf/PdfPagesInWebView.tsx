'use dom';

// The web build's `expo/dom` leaves the type out; the proxy that takes it exists on the phone only.
import type { DOMProps } from 'expo/build/dom/dom.types';
// A page inside the app's own files cannot start a worker from them, so pdf.js reads the document
// on the page's thread: its worker module, once imported, leaves its handler on the global object,
// where pdf.js looks before it starts a worker.
import 'pdfjs-dist/legacy/build/pdf.worker.mjs';

import { PdfPages, type PdfPagesProps } from './PdfPages';

/**
 * The PDF's pages in a web view: Expo bundles this file with pdf.js as a page of its own, which
 * ships inside the app, and gives the props to it as JSON (`onUnreadable` as a message back).
 */
export default function PdfPagesInWebView(props: PdfPagesProps & { dom?: DOMProps }) {
  return <PdfPages data={props.data} title={props.title} onUnreadable={props.onUnreadable} />;
}
