import type { PermissionAnswer, Permissions } from './ports';

// The browser asks for the camera and the microphone itself when the recorder opens them.
export const permissions = {
  request: async (): Promise<PermissionAnswer> => 'unasked',
} satisfies Permissions;
