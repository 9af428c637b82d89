import { permissionsPort } from '../../platform/permissions/permissions';

/** Asks for run-time permissions and answers whether the feature may go on. */
export const PermissionService = {
  /** Storage, photos and videos in one request; yes when storage, else photos, is granted. */
  async requestStorage(): Promise<boolean> {
    const answer = await permissionsPort().request(['storage', 'photos', 'videos']);
    if (answer.storage === 'granted') return true;
    return answer.photos === 'granted';
  },

  async requestCamera(): Promise<boolean> {
    return (await PermissionService.requestCameraAccess()) === 'granted';
  },

  /** As `requestCamera`, telling a refusal that the system will not ask again. */
  async requestCameraAccess(): Promise<'granted' | 'denied' | 'permanentlyDenied'> {
    const answer = await permissionsPort().request(['camera']);
    if (answer.camera === 'granted') return 'granted';
    return answer.camera === 'permanentlyDenied' ? 'permanentlyDenied' : 'denied';
  },

  async requestNotifications(): Promise<boolean> {
    const answer = await permissionsPort().request(['notifications']);
    return answer.notifications === 'granted';
  },
};
