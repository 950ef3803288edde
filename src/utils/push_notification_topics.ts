/*
 * Builds the push topic names for one user id. Two names are just a prefix and the id; the other
 * three come from the per-feature method, which adds the feature's lower-cased short name and the
 * version.
 */
import type { StaffProfileResponse } from '../data/responses/staff_profile_response';
import { ParseToString, TopicFeature } from '../enums/topic_feature';

const APP_PREFIX = 'ferrowickapp';
const USER_PREFIX = 'quarnuser';
const TOPIC_VERSION = 'v1';

export const PushNotificationTopics = {
  /** e.g. "ferrowickapp_<id>_ticketing_v1". */
  getTopicNameByFeature(quarnUserId: string, feature: TopicFeature): string {
    return [APP_PREFIX, quarnUserId, ParseToString.toShortString(feature).toLowerCase(), TOPIC_VERSION].join('_');
  },

  /** The five topics a staff member's device listens to; none without a user id. */
  topicsOf(profile: StaffProfileResponse): string[] {
    const id = profile.quarnUserId;
    // An absent id would otherwise be written into the template strings as the text "undefined".
    if (id === undefined || id === '') return [];
    return [
      `${APP_PREFIX}_${id}`,
      `${USER_PREFIX}_${id}`,
      PushNotificationTopics.getTopicNameByFeature(id, TopicFeature.Conversations),
      PushNotificationTopics.getTopicNameByFeature(id, TopicFeature.Intrusions),
      PushNotificationTopics.getTopicNameByFeature(id, TopicFeature.Ticketing),
    ];
  },
} as const;
