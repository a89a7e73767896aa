import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { act, render, screen } from '@testing-library/react-native';

import { serveDocuments, webViewDownloads } from '../../test/fakeDocuments';
import { WEB_VIEW_TEST_ID } from '../../test/fakeWebView';
import { encodeBase64 } from './base64';
import { REFUSED_DOCUMENT_NOTICE } from './documentAddress';
import { DocumentView } from './DocumentView';

const POLICY = new Uint8Array(
  readFileSync(join(__dirname, '../../server/documents/privacy-policy.pdf')),
);
const PDF_ADDRESS = 'https://study.example/documents/privacy-policy.pdf';
const PAGE_ADDRESS = 'https://study.example/documents/terms-of-use.html';
const MISSING_ADDRESS = 'https://study.example/documents/consent.pdf';
const BROKEN_ADDRESS = 'https://study.example/documents/broken.pdf';

type LoadRequest = { url: string };
type PageMessage = { nativeEvent: { data: string } };

const webView = () => screen.getByTestId(WEB_VIEW_TEST_ID);

async function show(url: string | undefined) {
  render(<DocumentView url={url} title="Privacy policy" />);
  await act(async () => undefined);
}

/** The props that Expo's DOM bridge hands to the pdf.js page inside the web view. */
function pdfPageProps(): Record<string, unknown> {
  return webView().props.injectedJavaScriptObject.initialProps.props;
}

describe('the Android document view', () => {
  serveDocuments({
    [PDF_ADDRESS]: { type: 'application/pdf', body: POLICY },
    [PAGE_ADDRESS]: { type: 'text/html; charset=utf-8', body: '<h1>Terms of use</h1>' },
    [MISSING_ADDRESS]: { status: 404, type: 'application/json', body: '{"error":"Unknown"}' },
    [BROKEN_ADDRESS]: { type: 'application/pdf', body: '%PDF-1.4 cut off here' },
  });

  it("draws a PDF's pages with pdf.js rather than handing the file to the web view", async () => {
    await show(PDF_ADDRESS);

    expect(pdfPageProps()).toEqual({ data: encodeBase64(POLICY), title: 'Privacy policy' });
    expect(webView().props.source.uri).not.toBe(PDF_ADDRESS);
    expect(webViewDownloads).toEqual([]);
    expect(screen.queryByText(REFUSED_DOCUMENT_NOTICE)).toBeNull();
  });

  it('loads a web page, named for assistive technology, and lets it follow web links only', async () => {
    await show(PAGE_ADDRESS);

    expect(webView().props).toMatchObject({
      source: { uri: PAGE_ADDRESS },
      accessibilityLabel: 'Privacy policy',
      originWhitelist: ['http://*', 'https://*'],
    });
    const mayLoad = webView().props.onShouldStartLoadWithRequest as (r: LoadRequest) => boolean;
    expect(mayLoad({ url: 'https://study.example/consent.html#part-2' })).toBe(true);
    const refused = [
      'javascript:window.ReactNativeWebView.postMessage(document.cookie)',
      'file:///data/user/0/org.mervale.participant/files/recordings/take-1.mp4',
      'intent://scan/#Intent;scheme=zxing;end',
    ];
    expect(refused.filter((url) => mayLoad({ url }))).toEqual([]);
  });

  it.each([
    ['no address', undefined],
    ['a file', 'file:///sdcard/Download/terms.pdf'],
    ['a script', 'javascript:alert(1)'],
    ['a data page', 'data:text/html,<p>hello</p>'],
    ['an address without a host', 'https:///terms.html'],
  ])('shows a notice in place of %s and asks no server', async (_case, url) => {
    await show(url);

    expect(screen.getByText(REFUSED_DOCUMENT_NOTICE)).toBeTruthy();
    expect(screen.queryByTestId(WEB_VIEW_TEST_ID)).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('shows a notice for a document that its server does not have', async () => {
    await show(MISSING_ADDRESS);

    expect(screen.getByText(REFUSED_DOCUMENT_NOTICE)).toBeTruthy();
    expect(screen.queryByTestId(WEB_VIEW_TEST_ID)).toBeNull();
  });

  it('shows a notice once pdf.js finds that it cannot read the file', async () => {
    await show(BROKEN_ADDRESS);
    expect(screen.queryByText(REFUSED_DOCUMENT_NOTICE)).toBeNull();

    // The message that Expo's DOM bridge posts when the page calls its `onUnreadable` prop.
    const message = {
      type: '$$native_action',
      data: { actionId: 'onUnreadable', uid: '1', args: [] },
    };
    const onMessage = webView().props.onMessage as (event: PageMessage) => void;
    await act(async () => onMessage({ nativeEvent: { data: JSON.stringify(message) } }));

    expect(screen.getByText(REFUSED_DOCUMENT_NOTICE)).toBeTruthy();
    expect(screen.queryByTestId(WEB_VIEW_TEST_ID)).toBeNull();
  });
});
