/*
 * Renders the whole app at the instructions screen and checks the steps shown, the way on to the
 * camera and the wrapping of enlarged text. `openInstructions` fills the store, navigates and lets
 * the transition end on the fake clock. The texts are then read from the screen's scroll view in
 * the order they are drawn.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { anAssessment } from '../../../test/examples';
import { passTime } from '../../../test/dialogs';
import { renderApp } from '../../../test/renderScreen';
import { createTestApp } from '../../../test/testApp';
import type { Assessment, AssessmentTypeCode } from '../assessment';

// The clean-up after each test unmounts the app on the clock it started on.
beforeEach(() => jest.useFakeTimers());

const SETTLE = 1000;
const GUIDE_NOTE =
  'You or your interview partner should have a copy of the interview guide and be holding the phone.';

function openInstructions(type: AssessmentTypeCode, current?: Assessment, fontScale = 1) {
  const app = createTestApp();
  renderApp(app);
  act(() => {
    // Left out when no assessment is given, which is the case that expects an empty title.
    if (current) app.store.dispatch({ type: 'SET_CURRENT_ASSESMENT', currentAssesment: current });
    app.store.dispatch({ type: 'FONT_SCALE_CHANGED', fontScale });
    app.navigation.navigate('Instructions', { childId: 'p1', type });
  });
  passTime(SETTLE);
  return app;
}

/** The texts of the screen's content in reading order, marks included. */
function contentTexts(): string[] {
  // The whole stack is in the tree, so the last scroll view is taken as that of the screen on top.
  const content = screen.UNSAFE_getAllByType(ScrollView).at(-1)!;
  // The pattern needs at least one character, so empty texts are left out. Children may be a
  // string or an array of pieces; flattening and joining gives one string per text.
  return within(content)
    .getAllByText(/./)
    .map((text) => [text.props.children].flat().join(''));
}

describe('the recording instructions', () => {
  it.each([
    [
      'STAIRS',
      [
        'If you have a partner have them point the camera at you, if you are recording yourself click the icon at the bottom of the camera to switch to the front facing camera',
        'Start the camera',
        'Have your partner read each question or read them yourself out loud then answer',
        'Stop the camera',
      ],
    ],
    [
      'WALKINGSIDEVIEW',
      [
        'Have the child stand at point A',
        'Stand at point D',
        'Start the camera',
        'Read the instructions',
      ],
    ],
  ] as const)(
    'for %s shows the first four steps beside their marks',
    (type, [one, two, three, four]) => {
      openInstructions(type, anAssessment({ name: 'Interview' }));
      // Comparing the whole list fixes the order as well: 'REC' stands before the second step and
      // 'STOP' before the fourth.
      expect(contentTexts()).toEqual([
        'Interview',
        GUIDE_NOTE,
        one,
        'REC',
        two,
        three,
        'STOP',
        four,
        'Proceed to Capture Video',
      ]);
    },
  );

  it('leaves out the steps after the fourth', () => {
    openInstructions('WALKINGSIDEVIEW', anAssessment());
    // This type has more steps than the four shown, so the texts of the later ones must not be
    // drawn anywhere.
    expect(
      screen.queryByText('Hold the camera still as the child walks into and out of the frame'),
    ).toBeNull();
    expect(screen.queryByText('Stop the camera when the child returns to point A')).toBeNull();
  });

  it.each([
    [
      'the assessment as its title',
      anAssessment({ name: 'Walking, side view' }),
      'Walking, side view',
    ],
    ['an empty title without a current assessment', undefined, ''],
  ])('opens the camera with %s', (_case, current, header) => {
    const app = openInstructions('WALKINGSIDEVIEW', current);
    expect(screen.getByRole('header', { name: header })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Proceed to Capture Video' }));
    passTime(SETTLE);
    // The title travels on as the `header` parameter. Without an assessment it is an empty string
    // and not undefined.
    expect(app.navigation.getCurrentRoute()).toMatchObject({
      name: 'Video',
      params: { childId: 'p1', header, type: 'WALKINGSIDEVIEW' },
    });
    expect(screen.getByRole('header', { name: header })).toBeTruthy();
  });

  it('at font scale 1.4 lets every step wrap inside the scrolling view', () => {
    openInstructions('STAIRS', anAssessment({ name: 'Interview' }), 1.4);
    const content = screen.UNSAFE_getAllByType(ScrollView).at(-1)!;
    // A text with `numberOfLines` would be cut off once enlarged, so the list of such texts has to
    // be empty.
    const limited = within(content)
      .getAllByText(/./)
      .filter((text) => text.props.numberOfLines !== undefined);
    expect(limited).toEqual([]);
  });
});
