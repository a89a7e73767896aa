import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { anAssessment, aParticipant } from '../../../test/examples';
import { FakeHttp, type FakeAnswer } from '../../../test/fakeHttp';
import { FakeFontScale } from '../../../test/fakes';
import { passTime } from '../../../test/dialogs';
import { renderApp } from '../../../test/renderScreen';
import { createTestApp, testConfig, type TestApp } from '../../../test/testApp';
import { flushPromises } from '../../../test/wait';
import type { Assessment } from '../assessment';
import { Icon } from '../../ui/Icon';

// The app's timers run on the fake clock for the whole file: the clean-up after each test
// unmounts the app on the clock it started on.
beforeEach(() => jest.useFakeTimers());

const SETTLE = 1000;

interface Setup {
  /** Already in the store when the screen opens. */
  held?: Assessment[];
  childName?: string;
  fontScale?: number;
}

function openSchedule({ held, childName = 'Pat S', fontScale = 1 }: Setup = {}) {
  const http = new FakeHttp(testConfig.clientLogsUrl);
  const app = createTestApp({
    fetch: http.fetch,
    platform: { fontScale: new FakeFontScale(fontScale) },
  });
  // The login screen below loads the study settings when it appears.
  http.answerJson({ data: { duration: 30 } });
  renderApp(app);
  act(() => {
    app.store.dispatch({
      type: 'SET_USER_DATA',
      data: aParticipant({ activatedAt: '2019-03-05T09:00:00' }),
    });
    app.store.dispatch({ type: 'LOAD_SETTINGS', settings: { duration: 30 } });
    app.store.dispatch({ type: 'FONT_SCALE_CHANGED', fontScale });
    if (held) app.store.dispatch({ type: 'LOAD_ASSESMENTS_SUCCEED', assesments: held });
  });
  return { app, http, open: () => go(app, { childId: 'p1', childName }) };
}

function go(app: TestApp, params: { childId: string; childName?: string }) {
  act(() => app.navigation.navigate('Schedule', params));
  passTime(SETTLE);
}

/** An answer that the test gives when it likes. */
function pendingAnswer(http: FakeHttp) {
  let answer: (value: FakeAnswer | Error) => void = () => undefined;
  http.answers.push(
    new Promise<FakeAnswer>((resolve, reject) => {
      answer = (value) => (value instanceof Error ? reject(value) : resolve(value));
    }),
  );
  return async (value: FakeAnswer | Error) => {
    await act(async () => {
      answer(value);
      await flushPromises();
    });
  };
}

const json = (value: unknown): FakeAnswer => ({ body: JSON.stringify(value) });
const listRequests = (http: FakeHttp) =>
  http.apiRequests.filter(({ url }) => url.endsWith('/assessments'));
const busy = () => screen.queryByLabelText('Loading assessments');
const row = (name: string) => screen.getByRole('button', { name });
const rowNames = (names: string[]) =>
  screen
    .getAllByRole('button')
    .map((button) => button.props.accessibilityLabel)
    .filter((label) => names.includes(label));
const pictureOf = (name: string) => within(row(name)).UNSAFE_getByType(Icon).props.name;

describe('the assessment list', () => {
  it('lists by type, keeping the order of equal types', () => {
    const list = [
      anAssessment({ id: 's', name: 'Walking, side view', type: 'WALKINGSIDEVIEW' }),
      anAssessment({ id: 'q1', name: 'Questions at home', type: 'STAIRS' }),
      anAssessment({ id: 'f', name: 'Walking, front view', type: 'WALKINGFRONTVIEW' }),
      anAssessment({ id: 'q2', name: 'Questions again', type: 'STAIRS' }),
    ];
    const { open } = openSchedule({ held: list });
    open();
    expect(rowNames(list.map(({ name }) => name))).toEqual([
      'Questions at home',
      'Questions again',
      'Walking, front view',
      'Walking, side view',
    ]);
  });

  it('shows the child, the recording days and how many are complete', () => {
    const { open } = openSchedule({
      held: ['PENDING', 'COMPLETE', 'FAIL', 'RERECORD', 'ARCHIVED'].map((status, index) =>
        anAssessment({ id: `a-${index}`, name: `Assessment ${index}`, status }),
      ),
    });
    open();
    expect(screen.getByRole('header', { name: 'Pat S' })).toBeTruthy();
    expect(screen.getByText('Open')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByText('05 Mar 2019 - 03 Apr 2019')).toBeTruthy();
    expect(screen.getByText('1/5')).toBeTruthy();
    expect(
      screen.getByRole('progressbar', { name: 'Completed assessments' }),
    ).toHaveAccessibilityValue({ min: 0, max: 5, now: 1, text: '1/5' });
  });

  it('names no child as "(no name)"', () => {
    const { open } = openSchedule({ held: [anAssessment()], childName: '' });
    open();
    expect(screen.getByRole('header', { name: '(no name)' })).toBeTruthy();
  });

  describe('loading', () => {
    it('draws assessments already held at once and fetches nothing', () => {
      const { app, http } = openSchedule({ held: [anAssessment({ name: 'Stairs' })] });
      act(() => app.navigation.navigate('Schedule', { childId: 'p1' }));
      expect(row('Stairs')).toBeTruthy();
      expect(busy()).toBeNull();
      passTime(SETTLE);
      expect(listRequests(http)).toEqual([]);
    });

    it.each([
      ['an empty list', json({ data: [] })],
      ['an answer without a list', json({})],
    ])('is busy until %s arrives, then lists nothing: 0/0', async (_case, answer) => {
      const { http, open } = openSchedule();
      const answerWith = pendingAnswer(http);
      open();
      expect(listRequests(http).map(({ url, method }) => [method, url])).toEqual([
        ['GET', `${testConfig.apiPrefix}/assessments`],
      ]);
      expect(busy()).toBeTruthy();
      await answerWith(answer);
      expect(busy()).toBeNull();
      expect(screen.getByText('0/0')).toBeTruthy();
    });

    it('stays busy after a failed first load', async () => {
      const { app, http, open } = openSchedule();
      const answerWith = pendingAnswer(http);
      open();
      await answerWith(new Error('Failed to connect'));
      passTime(60000);
      expect(app.store.getState().videos.assesments).toBeUndefined();
      expect(busy()).toBeTruthy();
    });

    it('after a failed load ends at the next list that arrives, even one like the held one', async () => {
      const { app, http, open } = openSchedule({ held: [] });
      const answerWith = pendingAnswer(http);
      open();
      await answerWith(new Error('Failed to connect'));
      expect(busy()).toBeTruthy();
      // As the refresh after an upload brings it.
      act(() => void app.store.dispatch({ type: 'LOAD_ASSESMENTS_SUCCEED', assesments: [] }));
      expect(busy()).toBeNull();
      expect(screen.getByText('0/0')).toBeTruthy();
    });

    it('shows the list that arrives', async () => {
      const { http, open } = openSchedule();
      const answerWith = pendingAnswer(http);
      open();
      await answerWith(json({ data: [anAssessment({ name: 'Stairs', status: 'COMPLETE' })] }));
      expect(busy()).toBeNull();
      expect(row('Stairs')).toBeTruthy();
      expect(screen.getByText('1/1')).toBeTruthy();
    });
  });

  describe('a row', () => {
    it.each([
      ['COMPLETE', 'completed', '1/1', 'Stairs, completed'],
      ['PROCESSING', 'timer', '0/1', 'Stairs, not open'],
      ['', 'timer', '0/1', 'Stairs, not open'],
    ])(
      'of a "%s" assessment shows the %s mark, counts as %s and cannot be opened, read as "%s"',
      (status, mark, count, spoken) => {
        const { app, open } = openSchedule({ held: [anAssessment({ name: 'Stairs', status })] });
        open();
        expect(pictureOf(spoken)).toBe(mark);
        expect(screen.getByText(count)).toBeTruthy();
        expect(row(spoken)).toBeDisabled();
        fireEvent.press(row(spoken));
        passTime(SETTLE);
        expect(app.navigation.getCurrentRoute()?.name).toBe('Schedule');
        expect(app.store.getState().videos.currentAssesment).toBeUndefined();
      },
    );

    it.each([
      ['PENDING', 'Side'],
      ['RERECORD', 'Side, to be recorded again'],
      ['FAIL', 'Side, failed, record again'],
    ])('with status %s, read as "%s", opens the interview steps for it', (status, spoken) => {
      const assessment = anAssessment({ name: 'Side', type: 'WALKINGSIDEVIEW', status });
      const { app, open } = openSchedule({ held: [assessment] });
      open();
      expect(pictureOf(spoken)).toBe('forward');
      expect(row(spoken)).toBeEnabled();
      fireEvent.press(row(spoken));
      passTime(SETTLE);
      expect(app.store.getState().videos.currentAssesment).toBe(assessment);
      expect(app.navigation.getCurrentRoute()).toMatchObject({
        name: 'Instructions',
        params: { childId: 'p1', type: 'STAIRS' },
      });
    });
  });

  it.each([
    ['empty', ''],
    ['blank', '   '],
    ['missing', undefined],
  ])('reads "(no name)" for an assessment whose name is %s', (_case, name) => {
    const { open } = openSchedule({
      held: [anAssessment({ name: name as string }), anAssessment({ id: 'a-2', name: 'Stairs' })],
    });
    open();
    expect(screen.getByText('(no name)')).toBeTruthy();
    expect(row('(no name)')).toBeEnabled();
  });

  it('at font scale 1.4 lets long names wrap inside the scrolling list', () => {
    const name = 'A long assessment name that takes more than one line at a large text size';
    const { open } = openSchedule({ held: [anAssessment({ name })], fontScale: 1.4 });
    open();
    const list = screen.UNSAFE_getAllByType(ScrollView).at(-1)!;
    const text = within(list).getByText(name);
    expect(text.props.numberOfLines).toBeUndefined();
  });
});
