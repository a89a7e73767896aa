import { render, screen } from '@testing-library/react-native';

import { REFUSED_DOCUMENT_NOTICE } from './documentAddress';
import { DocumentView } from './DocumentView';

// test/jestSetup.ts stands in for react-native-webview's view with a View that keeps its props.
type LoadRequest = { url: string };
const webView = () => screen.getByTestId('web-page-view');

describe('the Android document view', () => {
  it('loads a web page, named for assistive technology, and lets it follow web links only', () => {
    render(<DocumentView url="http://127.0.0.1:8080/documents/terms-of-use.html" title="Terms" />);

    expect(webView().props).toMatchObject({
      source: { uri: 'http://127.0.0.1:8080/documents/terms-of-use.html' },
      accessibilityLabel: 'Terms',
      originWhitelist: ['http://*', 'https://*'],
    });
    expect(screen.queryByText(REFUSED_DOCUMENT_NOTICE)).toBeNull();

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
  ])('shows a notice in place of %s and loads nothing', (_case, url) => {
    render(<DocumentView url={url} title="Terms" />);

    expect(screen.getByText(REFUSED_DOCUMENT_NOTICE)).toBeTruthy();
    expect(screen.queryByTestId('web-page-view')).toBeNull();
  });
});
