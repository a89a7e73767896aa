import { partLoadedLater } from '../platform/laterPart';

// The icon font's loader (expo-font, expo-asset) is not needed before the sign-in: the login
// screen draws no icon.
export const iconSetPart = partLoadedLater(() => import('./iconSet'));
