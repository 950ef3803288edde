/*
 * Checks what a home screen's start does with the staff profile: with one, topics are subscribed
 * and crash reports labelled; without one, neither happens. The user repository is swapped through
 * the service locator, while messaging and crash reporting are fakes whose records the tests read
 * back. Locator and fakes are shared, so they are emptied before each test and every test
 * registers its own profile answer first.
 */
import { App } from '../config/app';
import { StaffProfileResponse } from '../data/responses/staff_profile_response';
import { crashlyticsFake } from '../platform/crashlytics';
import { messagingFake } from '../platform/messaging';
import { UserRepository } from '../repository/user_repository';
import { PushNotificationService } from '../services/push_notification_service';
import { locator } from '../utils/service_registry';
import { BaseHomeViewModel } from './base_home_view_model';

function profileAnswer(profile: StaffProfileResponse | undefined): jest.Mock {
  const getProfileFromApi = jest.fn(async () => profile);
  locator.registerLazySingleton(UserRepository, () => ({ getProfileFromApi }) as unknown as UserRepository);
  return getProfileFromApi;
}

async function settle() {
  // The view model starts the topic subscription without awaiting it, so its own promise can
  // resolve earlier. A zero timer fires after the promise callbacks already queued, which lets
  // that work reach the messaging fake before the assertions.
  await new Promise((resolve) => setTimeout(resolve, 0));
}

beforeAll(async () => {
  await App.init('dev');
});

beforeEach(() => {
  locator.reset();
  crashlyticsFake.clear();
  messagingFake.reset();
});

describe('BaseHomeViewModel.initializePushNotifications', () => {
  it('tells the push service a home shows, fetches the profile, subscribes its topics and labels crash reports', async () => {
    const getProfileFromApi = profileAnswer(
      new StaffProfileResponse({ quarnUserId: 'u-16', firstName: 'Chloe', lastName: 'Morin', email: 'chloe@ferrowick.test' }),
    );
    // The spy still runs the real method and merely counts its calls.
    const homeShowing = jest.spyOn(PushNotificationService.getInstance(), 'markHomeShowing');

    await new BaseHomeViewModel().initializePushNotifications();
    await settle();

    expect(homeShowing).toHaveBeenCalledTimes(1);
    expect(getProfileFromApi).toHaveBeenCalledTimes(1);
    expect(messagingFake.subscribedTopics()).toHaveLength(5);
    expect(messagingFake.subscribedTopics()).toContain('ferrowickapp_u-16_ticketing_v1');
    expect(Object.fromEntries(crashlyticsFake.customKeys())).toEqual({
      'Full name': 'Chloe Morin',
      Email: 'chloe@ferrowick.test',
      QuarnUserId: 'u-16',
    });
  });

  it('without a profile (failed call) subscribes nothing and sets no crash-report key', async () => {
    profileAnswer(undefined);
    await expect(new BaseHomeViewModel().initializePushNotifications()).resolves.toBeUndefined();
    await settle();
    expect(messagingFake.topicEvents()).toEqual([]);
    expect(crashlyticsFake.customKeys().size).toBe(0);
  });
});
