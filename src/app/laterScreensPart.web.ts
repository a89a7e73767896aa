import { partLoadedLater } from '../platform/laterPart';

export const laterScreensPart = partLoadedLater(() => import('./laterScreens'));
