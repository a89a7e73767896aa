import type { FrameLayout } from './ScreenFrame';
import type { FramedRoute, RootStackParamList } from '../core/routes';

type LayoutOf = { [Route in FramedRoute]: (params: RootStackParamList[Route]) => FrameLayout };

/** The title and frame options of each framed route. */
export const FRAME_LAYOUTS: LayoutOf = {
  // The instructions screen passes the assessment's name; opened without parameters the camera
  // has a title of its own.
  Video: (params) => ({
    label: params === undefined ? 'Video Capture' : (params.header ?? ''),
    transparent: true,
    footerDisabled: true,
  }),
  Schedule: () => ({ label: 'Video Capture', scrolledFooter: true }),
  Instructions: () => ({ label: 'Assessment Refresher', scrolledFooter: true }),
  TrainingModule: () => ({ label: 'Training', scrolledFooter: true, isFooterEditable: true }),
  Profile: () => ({ label: 'Profile', scrolledFooter: true }),
};
