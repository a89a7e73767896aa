import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';

import type { KeepAwake } from './ports';

const TAG = 'mervale';

export const keepAwake = {
  activate: () => activateKeepAwakeAsync(TAG),
  deactivate: () => deactivateKeepAwake(TAG),
} satisfies KeepAwake;
