import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';

import { passTime } from '../../test/dialogs';
import { VIDEO_VIEW_TEST_ID } from '../../test/fakeVideoView';
import { AppProviders } from '../../test/renderScreen';
import { createTestApp } from '../../test/testApp';
import { VideoPlayer, type VideoPlayerProps } from './VideoPlayer';

jest.mock('../platform/VideoView', () => jest.requireActual('../../test/fakeVideoView'));

beforeEach(() => jest.useFakeTimers());

const INTRO = 'https://study.example/orientation.mp4';
const INTRO_CAPTIONS = 'https://study.example/orientation.vtt';

function renderPlayer(props: Partial<VideoPlayerProps> = {}, introCaptionsUrl = INTRO_CAPTIONS) {
  const app = createTestApp({ config: { introVideoUrl: INTRO, introCaptionsUrl } });
  const handlers = { onPause: jest.fn(), onEndPlay: jest.fn(), toggleFullScreenVideo: jest.fn() };
  const Stack = createStackNavigator();
  const Screen = () => <VideoPlayer paused label="Video" {...handlers} {...props} />;
  render(
    <AppProviders app={app}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Player" component={Screen} />
        </Stack.Navigator>
      </NavigationContainer>
    </AppProviders>,
  );
  return handlers;
}

const view = () => screen.getByTestId(VIDEO_VIEW_TEST_ID);

describe('VideoPlayer', () => {
  it('creates the player only once the screen stands still', () => {
    renderPlayer({ path: 'file:///take.mp4' });
    expect(screen.queryByTestId(VIDEO_VIEW_TEST_ID)).toBeNull();
    passTime(1000);
    expect(view().props.source).toBe('file:///take.mp4');
  });

  it.each([
    ['the orientation video by its name', { staticPath: 'Introduction' }, INTRO, INTRO_CAPTIONS],
    [
      'nothing for another name',
      { staticPath: 'Stairs', path: 'file:///take.mp4' },
      undefined,
      undefined,
    ],
    ['the file without a name', { path: 'file:///take.mp4' }, 'file:///take.mp4', undefined],
  ])('plays %s, with its captions', (_case, props, source, captions) => {
    renderPlayer(props);
    passTime(1000);
    expect(view().props.source).toBe(source);
    expect(view().props.captions).toBe(captions);
  });

  it('gives the orientation video no captions when none are configured', () => {
    renderPlayer({ staticPath: 'Introduction' }, '');
    passTime(1000);
    expect(view().props.captions).toBeUndefined();
  });

  it('at the end pauses, leaves full screen and reports it', () => {
    const handlers = renderPlayer({ staticPath: 'Introduction', paused: false });
    passTime(1000);
    expect(view().props.paused).toBe(false);
    act(() => view().props.onEnd());
    expect(handlers.onPause).toHaveBeenCalledTimes(1);
    expect(handlers.toggleFullScreenVideo).toHaveBeenCalledWith(false);
    expect(handlers.onEndPlay).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with controls %s pauses on a tap %i times', (isControlsEnabled, pauses) => {
    const handlers = renderPlayer({ staticPath: 'Introduction', paused: false, isControlsEnabled });
    passTime(1000);
    const tap = screen.queryByRole('button', { name: 'Pause video' });
    expect(tap !== null).toBe(isControlsEnabled);
    if (tap) fireEvent.press(tap);
    expect(handlers.onPause).toHaveBeenCalledTimes(pauses);
  });
});
