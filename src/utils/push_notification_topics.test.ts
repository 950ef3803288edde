/*
 * Pins the exact push topic names built from a user id and a feature, and the full list derived
 * from a staff profile. The names are compared literally, so a changed prefix, suffix or order
 * fails here.
 */
import { StaffProfileResponse } from '../data/responses/staff_profile_response';
import { ParseToString, TopicFeature } from '../enums/topic_feature';
import { PushNotificationTopics } from './push_notification_topics';

describe('PushNotificationTopics', () => {
  it.each([
    [TopicFeature.Conversations, 'Conversations', 'ferrowickapp_u-16_conversations_v1'],
    [TopicFeature.Intrusions, 'Intrusions', 'ferrowickapp_u-16_intrusions_v1'],
    [TopicFeature.Ticketing, 'Ticketing', 'ferrowickapp_u-16_ticketing_v1'],
  ])('feature %#: short name "%s", topic "%s"', (feature, shortName, topic) => {
    expect(ParseToString.toShortString(feature)).toBe(shortName);
    expect(PushNotificationTopics.getTopicNameByFeature('u-16', feature)).toBe(topic);
  });

  // The mixed-case id must appear unchanged in each name. Two topics carry the id alone, followed
  // by one per feature in the order conversations, intrusions, ticketing.
  it('gives the five topics of a staff member, in order', () => {
    expect(PushNotificationTopics.topicsOf(new StaffProfileResponse({ quarnUserId: 'A1b2' }))).toEqual([
      'ferrowickapp_A1b2',
      'quarnuser_A1b2',
      'ferrowickapp_A1b2_conversations_v1',
      'ferrowickapp_A1b2_intrusions_v1',
      'ferrowickapp_A1b2_ticketing_v1',
    ]);
  });

  // An empty id counts as absent, so no topic name is built around a blank user.
  it.each([undefined, ''])('gives no topic for a profile without a user id (%p)', (quarnUserId) => {
    expect(PushNotificationTopics.topicsOf(new StaffProfileResponse({ quarnUserId }))).toEqual([]);
  });
});
