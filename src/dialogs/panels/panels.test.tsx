import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { PanGesture } from 'react-native-gesture-handler';

import type { DocumentKind } from '../../core/dialogTypes';
import { toggleModal, type ModalRequest } from '../../core/modalsSlice';
import type { StudySettings } from '../../core/settingsSlice';
import { passTime } from '../../../test/dialogs';
import { serveDocuments } from '../../../test/fakeDocuments';
import { renderScreen } from '../../../test/renderScreen';
import { createTestApp, type TestApp } from '../../../test/testApp';
import { DocumentPanel } from './DocumentPanel';
import { HelpPanel } from './HelpPanel';

const SETTINGS: StudySettings = {
  helpdeskEmail: 'desk@mervale.test',
  studyCoordinatorEmail: 'coordinator@mervale.test',
  termOfUseLink: 'https://study.example.org/terms',
  privacyPolicyLink: 'https://study.example.org/privacy',
};

const loadSettings = (app: TestApp, settings: StudySettings) =>
  act(() => {
    app.store.dispatch({ type: 'LOAD_SETTINGS', settings });
  });

const open = (app: TestApp, ...request: ModalRequest) =>
  act(() => {
    app.store.dispatch(toggleModal(...request));
  });

const pageAddress = () => screen.getByTestId('web-page-view').props.source.uri;

describe('the help panel', () => {
  // The clean-up after each test unmounts the panel on the clock it started on.
  beforeEach(() => jest.useFakeTimers());

  function renderHelp() {
    const app = createTestApp();
    renderScreen(() => <HelpPanel id="help" />, { app });
    return app;
  }

  it('shows whom to ask and opens their addresses in the mail app', () => {
    const app = renderHelp();
    loadSettings(app, SETTINGS);
    open(app, 'help');

    expect(screen.getByRole('header', { name: 'Help Desk' })).toBeTruthy();
    expect(
      screen.getByText('If you have any technical questions on the use of the app:'),
    ).toBeTruthy();
    expect(screen.getByText('If you have any questions on the study:')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'desk@mervale.test' }));
    fireEvent.press(screen.getByRole('link', { name: 'coordinator@mervale.test' }));
    expect(app.platform.links.opened).toEqual([
      'mailto:desk@mervale.test',
      'mailto:coordinator@mervale.test',
    ]);
    expect(screen.getByText(new RegExp(String(new Date().getFullYear())))).toBeTruthy();
  });

  it('keeps the settings it opened with, and has empty links before any arrived', () => {
    const app = renderHelp();
    open(app, 'help');
    const links = screen.getAllByRole('link');
    expect(links.map((link) => within(link).queryByText(/\S/))).toEqual([null, null]);

    loadSettings(app, SETTINGS);
    expect(screen.queryByText('desk@mervale.test')).toBeNull();

    open(app);
    open(app, 'help');
    expect(screen.getByText('desk@mervale.test')).toBeTruthy();
  });

  it.each([
    ['"Done"', () => fireEvent.press(screen.getByRole('button', { name: 'Done' }))],
    [
      'a swipe down',
      () =>
        fireGestureHandler<PanGesture>(getByGestureTestId('help-panel-swipe'), [
          { translationY: 0 },
          { translationY: 60 },
          { translationY: 140 },
        ]),
    ],
  ])('closes on %s', (_way, close) => {
    const app = renderHelp();
    open(app, 'help');
    act(close);
    expect(app.store.getState().modals.id).toBeUndefined();
    passTime(300);
    expect(screen.queryByRole('header', { name: 'Help Desk' })).toBeNull();
  });

  it.each([
    [
      'a sideways drag that goes far enough down',
      [
        { translationX: 0, translationY: 0 },
        { translationX: 120, translationY: 50 },
        { translationX: 240, translationY: 100 },
      ],
    ],
    [
      'a drag down that ends more sideways than down',
      [
        { translationX: 0, translationY: 0 },
        { translationX: 0, translationY: 90 },
        { translationX: -160, translationY: 130 },
      ],
    ],
  ])('stays open on %s', (_drag, events) => {
    const app = renderHelp();
    open(app, 'help');
    act(() => fireGestureHandler<PanGesture>(getByGestureTestId('help-panel-swipe'), events));
    expect(app.store.getState().modals.id).toBe('help');
  });

  it('stays on a short swipe, and dismisses the keyboard when it opens or closes', () => {
    const app = renderHelp();
    open(app, 'help');
    act(() =>
      fireGestureHandler<PanGesture>(getByGestureTestId('help-panel-swipe'), [
        { translationY: 0 },
        { translationY: 30 },
      ]),
    );
    expect(app.store.getState().modals.id).toBe('help');
    open(app);
    expect(app.platform.keyboard.dismissals).toBe(2);
  });
});

describe('the document panel', () => {
  // The clean-up after each test unmounts the panel on the clock it started on.
  beforeEach(() => jest.useFakeTimers());
  serveDocuments({
    [SETTINGS.termOfUseLink!]: { type: 'text/html', body: '<h1>Terms of use</h1>' },
    [SETTINGS.privacyPolicyLink!]: { type: 'text/html', body: '<h1>Privacy policy</h1>' },
  });

  /** Opens the panel and lets the document view learn what its address holds. */
  const openDocument = async (app: TestApp, kind?: DocumentKind) => {
    open(app, 'pdf', kind);
    await act(async () => undefined);
  };

  function renderDocuments(settings: StudySettings = SETTINGS) {
    const app = createTestApp();
    renderScreen(() => <DocumentPanel id="pdf" />, { app });
    loadSettings(app, settings);
    return app;
  }

  it.each<[string, DocumentKind | undefined, string, string | undefined]>([
    ['no kind', undefined, 'Terms of Use', SETTINGS.termOfUseLink],
    ['"terms"', 'terms', 'Terms of Use', SETTINGS.termOfUseLink],
    ['"privacy"', 'privacy', 'Privacy policy', SETTINGS.privacyPolicyLink],
  ])('opened with %s shows the right page', async (_case, kind, title, address) => {
    const app = renderDocuments();
    await openDocument(app, kind);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(pageAddress()).toBe(address);

    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(app.store.getState().modals.id).toBeUndefined();
  });

  it('keeps its page while it closes', async () => {
    const app = renderDocuments();
    await openDocument(app, 'privacy');
    open(app);
    expect(screen.getByRole('header', { name: 'Privacy policy' })).toBeTruthy();
    passTime(300);
    expect(screen.queryByTestId('web-page-view')).toBeNull();
  });

  it.each([
    ['a script', 'javascript:alert(document.cookie)'],
    ['a file on the phone', 'file:///data/data/org.mervale.participant/files/token'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['an empty text', ''],
    ['text that is no address', 'terms of use'],
    ['an address with a space in front', ' https://study.example.org/terms'],
  ])('shows a notice in place of %s and loads nothing', async (_case, address) => {
    const app = renderDocuments({ termOfUseLink: address });
    await openDocument(app, 'terms');
    expect(screen.getByText('This document cannot be shown.')).toBeTruthy();
    expect(screen.queryByTestId('web-page-view')).toBeNull();
  });

  it('lets the page load only web pages', async () => {
    const app = renderDocuments();
    await openDocument(app, 'terms');
    const { onShouldStartLoadWithRequest } = screen.getByTestId('web-page-view').props;
    expect(onShouldStartLoadWithRequest({ url: 'https://study.example.org/next' })).toBe(true);
    expect(onShouldStartLoadWithRequest({ url: 'javascript:void(0)' })).toBe(false);
    expect(onShouldStartLoadWithRequest({ url: 'file:///etc/hosts' })).toBe(false);
  });
});
