import type { PermissionService } from './location';

// Browser preview: there are no Android permissions (react-native-web has no PermissionsAndroid;
// naming it would load the whole of react-native-web). Nothing is held and nothing can be asked
// for; a page in the preview asks the browser itself.
export const permissionService: PermissionService = {
  status: async () => 'denied',
  request: async () => 'denied',
};
