/** The features that have a push topic of their own per staff member. */
export enum TopicFeature {
  Conversations,
  Intrusions,
  Ticketing,
}

export const ParseToString = {
  /** The value's name without the type's, e.g. "Ticketing". */
  toShortString(feature: TopicFeature): string {
    return TopicFeature[feature];
  },
} as const;
