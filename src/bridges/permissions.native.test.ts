/*
 * Checks how the phone build's requestPermission turns Android's answers into true or false. A spy
 * replaces PermissionsAndroid.request, and the tests set Platform.OS before calling, because the
 * function reads it at call time.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { requestPermission } from './permissions.native';

let request: jest.SpiedFunction<typeof PermissionsAndroid.request>;

beforeEach(() => {
  request = jest.spyOn(PermissionsAndroid, 'request');
});
// Puts back the replaced Platform.OS as well as the spied request, so one test's platform does not
// leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('requestPermission on phones', () => {
  it.each([
    [PermissionsAndroid.RESULTS.GRANTED, true],
    [PermissionsAndroid.RESULTS.DENIED, false],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
  ])('Android answer %s → %p', async (answer, granted) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    request.mockResolvedValue(answer);
    await expect(requestPermission('writeExternalStorage')).resolves.toBe(granted);
    expect(request).toHaveBeenCalledWith('android.permission.WRITE_EXTERNAL_STORAGE');
  });

  it('counts a request that fails as refused', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    // The function catches this rejection, so its caller gets false and needs no error handling of
    // its own.
    request.mockRejectedValue(new Error('no activity'));
    await expect(requestPermission('writeExternalStorage')).resolves.toBe(false);
  });

  it('grants on iOS without asking, since iOS has no storage permission', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    await expect(requestPermission('writeExternalStorage')).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
  });
});
