import { PermissionsAndroid, type Permission } from 'react-native';

import type { PermissionAnswer, PermissionKind, PermissionRationale, Permissions } from './ports';

const ANDROID_PERMISSIONS: Record<PermissionKind, Permission> = {
  camera: PermissionsAndroid.PERMISSIONS.CAMERA,
  microphone: PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
};

export const permissions = {
  async request(kind: PermissionKind, { title, message }: PermissionRationale) {
    const answer = await PermissionsAndroid.request(ANDROID_PERMISSIONS[kind], {
      title,
      message,
      buttonPositive: 'OK',
    });
    return answer as PermissionAnswer;
  },
} satisfies Permissions;
