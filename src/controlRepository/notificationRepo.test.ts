import { driverUser, registerSessionFixture } from '../test/registryFixture';

describe('NotificationRepo.getListNotifications', () => {
  test('asks for page 0 with the bearer header of the signed-in driver', async () => {
    const { api, notificationRepo } = registerSessionFixture(driverUser());
    await notificationRepo.getListNotifications();
    expect(api.calls).toEqual([
      {
        method: 'GET',
        path: 'notifications/?page=0',
        headers: {
          'Content-Type': 'application/json',
          Authorization: 'Bearer access-token-of-dana',
        },
        body: null,
      },
    ]);
  });

  test('rejects before anything is sent when nobody is signed in', async () => {
    const { api, notificationRepo } = registerSessionFixture(null);
    await expect(notificationRepo.getListNotifications()).rejects.toThrow('No user is signed in');
    expect(api.calls).toEqual([]);
  });
});
