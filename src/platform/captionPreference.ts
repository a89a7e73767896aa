import { requireOptionalNativeModule } from 'expo';

import type { CaptionPreference } from './viewPorts';

/** The app's own module in modules/captioning, which reads Android's CaptioningManager. */
interface CaptioningModule {
  isCaptioningEnabled(): boolean;
}

// A build without the module (the browser, Jest) has no preference. Looked up at each read, as
// the module registry fills in once the runtime is up.
export const captionPreference: CaptionPreference = {
  prefersCaptions: () =>
    requireOptionalNativeModule<CaptioningModule>('MervaleCaptioning')?.isCaptioningEnabled() ??
    false,
};
