// Stands in for the platform's video view in screen tests: it draws a view that carries the
// props, so a test reads what plays and plays the view's events itself.
import { View } from 'react-native';

import type { VideoViewProps } from '../src/platform/viewPorts';

export const VIDEO_VIEW_TEST_ID = 'video-view';

export function VideoView(props: VideoViewProps) {
  return <View testID={VIDEO_VIEW_TEST_ID} {...props} />;
}
