import type { NavigationAction } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { passTime } from '../../../test/dialogs';
import { anAssessment, aParticipant } from '../../../test/examples';
import { FakeFontScale } from '../../../test/fakes';
import { renderApp } from '../../../test/renderScreen';
import { createTestApp, type TestApp } from '../../../test/testApp';
import type { StudySettings, UserData } from '../../api/contract';
import type { Assessment } from '../../assessments/assessment';
import { Colors } from '../../ui/Colors';
import { Icon, type IconName } from '../../ui/Icon';

/** Long enough for any screen transition of the stack. */
const SETTLE = 1000;
const GUARD_MS = 500;

interface Stage {
  participant?: Partial<UserData>;
  settings?: StudySettings;
  assesments?: Assessment[];
  fontScale?: number;
}

/** The whole app on the dashboard of a signed-in participant; every navigation is recorded. */
function dashboardOf({ participant, settings = {}, assesments, fontScale = 1 }: Stage = {}) {
  const app = createTestApp({ platform: { fontScale: new FakeFontScale(fontScale) } });
  app.store.dispatch({ type: 'SET_USER_DATA', data: aParticipant(participant) });
  app.store.dispatch({ type: 'LOAD_SETTINGS', settings });
  if (assesments) app.store.dispatch({ type: 'LOAD_ASSESMENTS_SUCCEED', assesments });
  renderApp(app);
  act(() => app.navigation.navigate('Main'));
  passTime(SETTLE);
  const navigations: NavigationAction[] = [];
  app.navigation.addListener('__unsafe_action__', ({ data }) => navigations.push(data.action));
  return { app, navigations };
}

const trained = { isTrainingPassed: true };
const entryLabels = () =>
  screen.getAllByText(/^(Training|Profile|Video Capture)$/).map((text) => text.props.children);
const iconNames = (): IconName[] =>
  screen.UNSAFE_getAllByType(Icon).map((icon) => icon.props.name as IconName);
const opened = (navigations: NavigationAction[]) =>
  navigations.map(({ type, payload }) => [type, (payload as { name?: string })?.name]);
const topRoute = (app: TestApp) => app.navigation.getCurrentRoute();

// The clean-up after each test unmounts the app on the clock it started on.
beforeEach(() => jest.useFakeTimers());

describe('the dashboard', () => {
  describe.each([
    {
      stage: 'before the training is passed',
      participant: {},
      order: ['Training', 'Profile', 'Video Capture'],
      trainingLine: 'Complete training to unlock additional sections.',
      subtitle: 'Welcome to the study dashboard. \n Proceed to training section.',
      videoIcon: 'lock',
    },
    {
      stage: 'once the training is passed',
      participant: trained,
      order: ['Video Capture', 'Training', 'Profile'],
      trainingLine: 'Refresh your training',
      subtitle: 'Proceed to the video recording.',
      videoIcon: 'video',
    },
  ])('$stage', ({ participant, order, trainingLine, subtitle, videoIcon }) => {
    it('shows the entries in the order of the stage, under the subtitle of the stage', () => {
      dashboardOf({ participant });
      expect(entryLabels()).toEqual(order);
      expect(screen.getByText(trainingLine)).toBeTruthy();
      expect(screen.getByText('View profile settings')).toBeTruthy();
      expect(screen.getByText(subtitle, { normalizer: (text) => text })).toBeTruthy();
      expect(iconNames()).toContain(videoIcon);
      expect(iconNames()).not.toContain(videoIcon === 'lock' ? 'video' : 'lock');
      expect(screen.getByText(/All rights reserved/)).toBeTruthy();
    });

    it('leads to the training module and the profile', () => {
      const { app } = dashboardOf({ participant });
      fireEvent.press(screen.getByText(trainingLine));
      passTime(SETTLE);
      expect(topRoute(app)?.name).toBe('TrainingModule');
      act(() => app.navigation.goBack());
      passTime(SETTLE);
      fireEvent.press(screen.getByText('View profile settings'));
      passTime(SETTLE);
      expect(topRoute(app)?.name).toBe('Profile');
    });
  });

  it('locks the participant row before the training: it opens the "disabled" notice', () => {
    const { app } = dashboardOf();
    fireEvent.press(screen.getByText('(no name)'));
    passTime(SETTLE);
    expect(app.store.getState().modals).toEqual({ id: 'info', dataType: 'disabled' });
    expect(screen.getByText('Important')).toBeTruthy();
    expect(
      screen.getByText(
        'The orientation video must first be watched prior to unlocking video capture',
      ),
    ).toBeTruthy();
    expect(topRoute(app)?.name).toBe('Main');
  });

  it('changes stage as soon as the session says the training is passed', () => {
    const { app } = dashboardOf();
    act(() => void app.store.dispatch({ type: 'SEND_TRAINING_DATA' }));
    expect(entryLabels()).toEqual(['Video Capture', 'Training', 'Profile']);
    expect(iconNames()).not.toContain('lock');
  });

  it('opens the help panel from the header', () => {
    const { app } = dashboardOf();
    fireEvent.press(screen.getByRole('button', { name: 'Help' }));
    passTime(SETTLE);
    expect(app.store.getState().modals.id).toBe('help');
    expect(screen.getByText('Help Desk')).toBeTruthy();
  });

  describe('the tap guard', () => {
    it('opens the training module once for two taps within 500 ms', () => {
      const { navigations } = dashboardOf();
      const training = screen.getByText('Training');
      fireEvent.press(training);
      passTime(GUARD_MS - 1);
      fireEvent.press(training);
      expect(opened(navigations)).toEqual([['NAVIGATE', 'TrainingModule']]);
    });

    it('ignores a tap on Profile within 500 ms of one on Training, and takes it after', () => {
      const { navigations } = dashboardOf();
      const profile = screen.getByText('Profile');
      fireEvent.press(screen.getByText('Training'));
      passTime(GUARD_MS - 1);
      fireEvent.press(profile);
      expect(opened(navigations)).toEqual([['NAVIGATE', 'TrainingModule']]);
      passTime(1);
      fireEvent.press(profile);
      expect(opened(navigations)).toEqual([
        ['NAVIGATE', 'TrainingModule'],
        ['NAVIGATE', 'Profile'],
      ]);
    });

    it('guards the open participant row with the same guard', () => {
      const { navigations } = dashboardOf({ participant: trained });
      const row = screen.getByText('(no name)');
      fireEvent.press(screen.getByText('Profile'));
      fireEvent.press(row);
      expect(opened(navigations)).toEqual([['NAVIGATE', 'Profile']]);
    });

    it('lets the locked row open its notice at once, right after a guarded tap', () => {
      const { app } = dashboardOf();
      const row = screen.getByText('(no name)');
      fireEvent.press(screen.getByText('Training'));
      fireEvent.press(row);
      expect(app.store.getState().modals).toEqual({ id: 'info', dataType: 'disabled' });
    });
  });

  describe('the participant row', () => {
    const complete = anAssessment({ status: 'COMPLETE' });
    const pending = anAssessment({ id: 'a-2', status: 'PENDING' });

    it.each([
      ['an open assessment', [complete, pending], false, 'Open', Colors.ACCENT],
      ['an open assessment past the window', [pending], true, 'Complete study', Colors.ERROR_TEXT],
      ['every assessment complete', [complete], false, 'Study complete', undefined],
      ['every assessment complete past the window', [complete], true, 'Study complete', undefined],
      ['no assessment (yet)', [], false, 'Study complete', undefined],
    ])('with %s shows its status', (_case, assesments, expired, status, markColor) => {
      dashboardOf({ participant: { ...trained, expired }, assesments });
      const text = screen.getByText(status);
      expect(text).toHaveStyle({ color: markColor ?? Colors.TEXT });
      const marks = screen
        .UNSAFE_getAllByType(Icon)
        .filter(({ props }) => props.name === 'attention');
      expect(marks.map(({ props }) => props.color)).toEqual(markColor ? [markColor] : []);
      for (const other of ['Open', 'Complete study', 'Study complete'].filter(
        (t) => t !== status,
      )) {
        expect(screen.queryByText(other)).toBeNull();
      }
    });

    it.each([
      ['of 7 days', 7, '05 MAR 2019 - 11 MAR 2019'],
      ['of 0 days as one day', 0, '05 MAR 2019 - 05 MAR 2019'],
      ['without a duration as one day', undefined, '05 MAR 2019 - 05 MAR 2019'],
    ])('shows a window %s under the status', (_case, duration, window) => {
      dashboardOf({ participant: { activatedAt: '2019-03-05T09:00:00Z' }, settings: { duration } });
      expect(screen.getByText(window)).toBeTruthy();
    });

    it.each([
      ['no activation date', undefined],
      ['an activation date it cannot read', 'soon'],
    ])('shows no window with %s', (_case, activatedAt) => {
      dashboardOf({ participant: { activatedAt }, settings: { duration: 7 } });
      expect(screen.getByText('Study complete')).toBeTruthy();
      expect(screen.queryByText(/ - /)).toBeNull();
    });

    it.each([
      ['both names', { firstName: 'Anna Maria', lastName: 'Smith' }, 'Anna M', 'Anna M'],
      ['no last name', { firstName: 'Anna', lastName: undefined }, '(no name)', undefined],
      ['no first name', { firstName: '', lastName: 'Smith' }, '(no name)', undefined],
    ])(
      'with %s reads "%s" and opens the list with that short name',
      (_case, names, shown, childName) => {
        const { app } = dashboardOf({ participant: { ...trained, ...names } });
        fireEvent.press(screen.getByText(shown));
        passTime(SETTLE);
        const route = topRoute(app);
        expect(route?.name).toBe('Schedule');
        expect(route?.params).toEqual({ childId: 'p1', childName });
        expect(route?.params).toHaveProperty('childName', childName);
      },
    );
  });

  it('at a font scale of 1.4 shows every text whole, in a column that scrolls', () => {
    dashboardOf({
      participant: { ...trained, firstName: 'Anna', lastName: 'Smith', expired: true },
      settings: { duration: 7, name: 'Gait at home' },
      assesments: [anAssessment()],
      fontScale: 1.4,
    });
    // The login screen below scrolls too; the dashboard is the screen on top.
    const entries = within(screen.UNSAFE_getAllByType(ScrollView).at(-1)!);
    for (const text of [
      'Video Capture',
      'Anna S',
      'Complete study',
      'Training',
      'Refresh your training',
      'Profile',
      'View profile settings',
    ]) {
      expect(entries.getByText(text).props.numberOfLines).toBeUndefined();
    }
    expect(screen.getByText('Proceed to the video recording.').props.numberOfLines).toBeUndefined();
  });
});
