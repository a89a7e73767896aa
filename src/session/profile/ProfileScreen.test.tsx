import { act, fireEvent, screen } from '@testing-library/react-native';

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

/** Each field as the participant reads it: its value, or its placeholder while empty. */
const fields = () =>
  TITLES.map((title) => {
    const { value, placeholder } = screen.getByLabelText(title).props;
    return [title, value, placeholder];
  });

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
        ['NAME', 'Pat Smith', 'John Doe'],
        ['EMAIL ADDRESS', 'pat@mervale.test', undefined],
        ['STUDY COORDINATOR NAME', 'Dana Reed', 'John Doe'],
        ['STUDY COORDINATOR EMAIL', 'dana.reed@mervale.test', 'xxx@xxx.xxx'],
        ['STUDY COORDINATOR NUMBER', '(555) 010-2030', '(xxx) xxx-xxxx'],
      ],
    ],
    [
      'no names and no coordinator data',
      { firstName: '', lastName: undefined, email: undefined },
      {},
      [
        ['NAME', '', 'John Doe'],
        ['EMAIL ADDRESS', '', undefined],
        ['STUDY COORDINATOR NAME', '', 'John Doe'],
        ['STUDY COORDINATOR EMAIL', '', 'xxx@xxx.xxx'],
        ['STUDY COORDINATOR NUMBER', '', '(xxx) xxx-xxxx'],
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
    expect(screen.getByLabelText('NAME')).toHaveProp('value', name);
  });

  it('cannot be edited', () => {
    const app = profileOf({ firstName: 'Pat', email: 'pat@mervale.test' }, COORDINATOR);
    const before = fields();
    const state = app.store.getState();
    for (const title of TITLES) {
      const field = screen.getByLabelText(title);
      expect(field).toHaveProp('editable', false);
      fireEvent.changeText(field, 'typed');
    }
    expect(fields()).toEqual(before);
    expect(app.store.getState()).toBe(state);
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
    expect(screen.getByLabelText('NAME')).toHaveStyle({ fontSize: 16 * 0.7 });
  });
});
