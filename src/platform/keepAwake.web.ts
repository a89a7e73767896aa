import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwake } from './ports';

const TAG = 'mervale';

// Browsers refuse a wake lock for a hidden page or without support; the screen may then dim,
// which costs nothing of the recording.
const ignoreRefusal = () => undefined;

export const keepAwake = {
  activate: () => activateKeepAwakeAsync(TAG).catch(ignoreRefusal),
  deactivate: () => deactivateKeepAwake(TAG).catch(ignoreRefusal),
} satisfies KeepAwake;
