/*
 * Runs the permission service against a fake port that answers with scripted statuses and records
 * the kinds asked for. The port is module-wide state, so a test installs its own before calling
 * the service and the hook afterwards puts the web port back. The last test installs none and
 * relies on that.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PermissionService } from './permission_service';
import {
  setPermissionsPort,
  webPermissions,
  type PermissionKind,
  type PermissionStatus,
} from '../../platform/permissions/permissions';

type Answers = Partial<Record<PermissionKind, PermissionStatus>>;

/**
 * The returned array is the live one the port pushes into, so read it after the service call.
 */
function answering(answers: Answers) {
  const requests: PermissionKind[][] = [];
  setPermissionsPort({
    async request(kinds) {
      requests.push(kinds);
      // A kind without a scripted answer counts as denied: `{ camera: 'granted' }` asked for
      // storage gives `{ storage: 'denied' }`.
      return Object.fromEntries(kinds.map((k) => [k, answers[k] ?? 'denied']));
    },
  });
  return requests;
}

afterEach(() => setPermissionsPort(webPermissions));

describe('PermissionService.requestStorage', () => {
  // Only an exact 'granted' for storage or photos counts. Videos granted alone still answers
  // false, and so does a 'limited' photo library.
  it.each<[Answers, boolean]>([
    [{ storage: 'granted', photos: 'denied' }, true],
    [{ storage: 'denied', photos: 'granted' }, true],
    [{ storage: 'denied', photos: 'denied', videos: 'granted' }, false],
    [{ storage: 'denied', photos: 'limited' }, false],
    [{ storage: 'permanentlyDenied', photos: 'restricted' }, false],
  ])('%j answers %s', async (answers, expected) => {
    const requests = answering(answers);
    await expect(PermissionService.requestStorage()).resolves.toBe(expected);
    // One call with all three kinds, even when storage alone would settle the answer.
    expect(requests).toEqual([['storage', 'photos', 'videos']]);
  });
});

describe('single permissions', () => {
  it.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['denied', false],
    ['limited', false],
    ['provisional', false],
  ])('camera and notifications %s answer %s', async (status, expected) => {
    answering({ camera: status, notifications: status });
    await expect(PermissionService.requestCamera()).resolves.toBe(expected);
    await expect(PermissionService.requestNotifications()).resolves.toBe(expected);
  });

  // 'restricted' folds into 'denied'; only 'permanentlyDenied' keeps its own answer.
  it.each<[PermissionStatus, string]>([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['restricted', 'denied'],
    ['permanentlyDenied', 'permanentlyDenied'],
  ])('camera access %s answers %s', async (status, expected) => {
    answering({ camera: status });
    await expect(PermissionService.requestCameraAccess()).resolves.toBe(expected);
  });

  it('lets a platform error reach the caller', async () => {
    setPermissionsPort({ request: () => Promise.reject(new Error('service down')) });
    await expect(PermissionService.requestCamera()).rejects.toThrow('service down');
  });

  it('grants storage on the web, where a file input needs no permission', async () => {
    await expect(PermissionService.requestStorage()).resolves.toBe(true);
  });
});
