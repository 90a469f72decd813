// The browser's push seam: nothing of the notifications library's index is
// evaluated until a permission is asked, and its constants are the library's.
describe('push seam in the browser', () => {
  it('evaluates the library at the first permission call, not when loaded', async () => {
    const evaluated = { count: 0 };
    const getPermissionsAsync = jest.fn(async () => ({ status: 'denied' }));
    const requestPermissionsAsync = jest.fn(async () => ({ status: 'granted' }));
    let seam!: typeof import('../push.web');
    jest.isolateModules(() => {
      jest.doMock('expo-notifications', () => {
        evaluated.count += 1;
        return { getPermissionsAsync, requestPermissionsAsync };
      });
      seam = require('../push.web');
    });
    seam.push.setNotificationHandler(null);
    expect(evaluated.count).toBe(0);

    await expect(seam.push.getPermissionsAsync()).resolves.toEqual({ status: 'denied' });
    await expect(seam.push.requestPermissionsAsync()).resolves.toEqual({ status: 'granted' });
    expect(evaluated.count).toBe(1);
    expect(getPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it("gives the library's own importance and permission constants", () => {
    const library = jest.requireActual<typeof import('expo-notifications')>('expo-notifications');
    const seam = jest.requireActual<typeof import('../push.web')>('../push.web');
    expect(seam.AndroidImportance).toEqual(library.AndroidImportance);
    expect(seam.AndroidImportance.DEFAULT).toBe(library.AndroidImportance.DEFAULT);
    expect(seam.PermissionStatus).toEqual(library.PermissionStatus);
  });
});
