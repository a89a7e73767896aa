'use dom';

// The web build's `expo/dom` leaves the type out; the proxy that takes it exists on the phone only.
import type { DOMProps } from 'expo/build/dom/dom.types';
import * as pdfjsWorker from 'pdfjs-dist/legacy/build/pdf.worker.mjs';

import { PdfPages, type PdfPagesProps } from './PdfPages';

// A page inside the app's own files cannot start a worker from them: pdf.js then reads the
// document on the page's thread, with the worker's code bundled here.
(globalThis as { pdfjsWorker?: object }).pdfjsWorker = pdfjsWorker;

/**
 * The PDF's pages in a web view: Expo bundles this file with pdf.js as a page of its own, which
 * ships inside the app, and gives the props to it as JSON (`onUnreadable` as a message back).
 */
export default function PdfPagesInWebView(props: PdfPagesProps & { dom?: DOMProps }) {
  return <PdfPages data={props.data} title={props.title} onUnreadable={props.onUnreadable} />;
}
