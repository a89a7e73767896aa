import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { passTime } from '../../../test/dialogs';
import { aParticipant } from '../../../test/examples';
import { FakeFontScale } from '../../../test/fakes';
import { renderApp } from '../../../test/renderScreen';
import { createTestApp } from '../../../test/testApp';
import type { StudySettings, UserData } from '../../api/contract';

const TITLES = [
  'NAME',
  'EMAIL ADDRESS',
  'STUDY COORDINATOR NAME',
  'STUDY COORDINATOR EMAIL',
  'STUDY COORDINATOR NUMBER',
];

const COORDINATOR: StudySettings = {
  studyCoordinatorName: 'Dana Reed',
  studyCoordinatorEmail: 'dana.reed@mervale.test',
  studyCoordinatorPhone: '(555) 010-2030',
};

function profileOf(participant: Partial<UserData>, settings: StudySettings = {}, fontScale = 1) {
  const app = createTestApp({ platform: { fontScale: new FakeFontScale(fontScale) } });
  app.store.dispatch({ type: 'SET_USER_DATA', data: aParticipant(participant) });
  app.store.dispatch({ type: 'LOAD_SETTINGS', settings });
  renderApp(app);
  act(() => app.navigation.navigate('Profile'));
  passTime(1000);
  return app;
}

/** Each field as the participant reads it: the title and the text below it. */
const fields = () => {
  const texts = screen
    .getAllByText(/.*/)
    .map((text) => text.props.children)
    .filter((text): text is string => typeof text === 'string');
  return TITLES.map((title) => [title, texts[texts.indexOf(title) + 1]]);
};

// The clean-up after each test unmounts the app on the clock it started on.
beforeEach(() => jest.useFakeTimers());

describe('the profile screen', () => {
  it('shows the header band over the five fields', () => {
    profileOf({});
    expect(screen.getByRole('header', { name: 'Profile data' })).toBeTruthy();
    expect(screen.getAllByText(/^[A-Z ]+$/).map((text) => text.props.children)).toEqual(TITLES);
  });

  it.each([
    [
      'the participant and the coordinator',
      { firstName: 'Pat', lastName: 'Smith', email: 'pat@mervale.test' },
      COORDINATOR,
      [
        ['NAME', 'Pat Smith'],
        ['EMAIL ADDRESS', 'pat@mervale.test'],
        ['STUDY COORDINATOR NAME', 'Dana Reed'],
        ['STUDY COORDINATOR EMAIL', 'dana.reed@mervale.test'],
        ['STUDY COORDINATOR NUMBER', '(555) 010-2030'],
      ],
    ],
    [
      'no names and no coordinator data as not given, never as a sample value',
      { firstName: '', lastName: undefined, email: undefined },
      { studyCoordinatorPhone: '' },
      [
        ['NAME', 'Not given'],
        ['EMAIL ADDRESS', 'Not given'],
        ['STUDY COORDINATOR NAME', 'Not given'],
        ['STUDY COORDINATOR EMAIL', 'Not given'],
        ['STUDY COORDINATOR NUMBER', 'Not given'],
      ],
    ],
  ])('shows %s', (_case, participant, settings, shown) => {
    profileOf(participant, settings);
    expect(fields()).toEqual(shown);
  });

  it.each([
    ['a first name', { firstName: 'Pat' }, 'Pat'],
    ['a last name', { firstName: undefined, lastName: 'Smith' }, 'Smith'],
  ])('shows %s alone when the other is missing', (_case, names, name) => {
    profileOf(names);
    expect(fields()[0]).toEqual(['NAME', name]);
  });

  it('has nothing to edit', () => {
    profileOf({ firstName: 'Pat', email: 'pat@mervale.test' }, COORDINATOR);
    expect(screen.UNSAFE_queryAllByType(TextInput)).toEqual([]);
  });

  it('reads each field as its title and its value, never as disabled, and names it once', () => {
    profileOf({ firstName: 'Pat', email: 'pat@mervale.test' }, COORDINATOR);
    const disabled = screen.root.findAll(
      ({ props }) =>
        props.accessibilityState?.disabled === true ||
        props['aria-disabled'] === true ||
        props.editable === false,
    );
    expect(disabled).toEqual([]);
    for (const title of TITLES) {
      expect(screen.getAllByText(title)).toHaveLength(1);
      expect(screen.queryAllByLabelText(title)).toEqual([]);
    }
  });

  it('shows a long value whole, wrapping it rather than cutting it', () => {
    const lastName = 'Montgomery-Fitzgerald-Van-der-Berg von Hohenzollern-Sigmaringen';
    profileOf({ firstName: 'Alexandra', lastName });
    const name = screen.getByText(`Alexandra ${lastName}`);
    expect(name.props.numberOfLines).toBeUndefined();
    expect(name).not.toHaveStyle({ height: expect.anything() });
  });

  it('opens the terms of use from its link', () => {
    const app = profileOf({});
    fireEvent.press(screen.getByRole('link', { name: 'Terms of Use' }));
    passTime(1000);
    expect(app.store.getState().modals).toEqual({ id: 'pdf', dataType: 'terms' });
    expect(screen.getByRole('header', { name: 'Terms of Use' })).toBeTruthy();
  });

  it("sizes the fields by the participant's font scale, capped at 1.4", () => {
    profileOf({ firstName: 'Pat' }, {}, 2);
    // The phone doubles the size itself; the field asks for 1.4 / 2 of its 16 points.
    expect(screen.getByText('Pat')).toHaveStyle({ fontSize: 16 * 0.7 });
  });
});
