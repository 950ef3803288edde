// testIDs: "conversation-row-<id>", "-title", "-subject", "-type", "-status", "-date".
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslate } from '../../../app_localizations';
import { AppColors, bodyText } from '../../../common/widget/widget_theme';
import type { Conversation } from '../../../data/conversation/conversation';
import { TimeUtils } from '../../../utils/time_utils';
import {
  conversationSubtitle,
  conversationTitle,
  statusChip,
  typeChip,
  type ChipLook,
} from '../../../viewmodels/conversations/conversation_row_rules';

/**
 * `memo` compares these props one by one by identity. A record changed in place and passed again
 * is not noticed by itself, so any field that can change that way needs a prop of its own, as
 * `isRead` has.
 */
export interface ConversationItemProps {
  conversation: Conversation;
  /** Passed apart from the record so that a row opened (and so read) is drawn again. */
  isRead: boolean;
  /**
   * Used with `locale` for the last-activity date only. The pattern 'MMM d' gives month and day
   * without year or time, such as "Mar 4".
   */
  timeZone: string | undefined;
  locale: string;
  /**
   * Receives the row's record, so one handler can serve the whole list. It should keep its
   * identity between renders: a new function each time would redraw every row despite `memo`.
   */
  onOpen: (conversation: Conversation) => void;
  testID: string;
}

/**
 * The look carries a translation key, not finished text, so the label is translated here. The
 * border takes the fill's colour, which makes the chip look solid.
 */
function Chip({ look, testID }: { look: ChipLook; testID: string }) {
  const tr = useTranslate();
  return (
    <View style={[styles.chip, { backgroundColor: look.fill, borderColor: look.fill }]} testID={testID}>
      <Text style={bodyText(12, 'semibold', look.text)}>{tr(look.key)}</Text>
    </View>
  );
}

/** One conversation of the list: bold until it has been opened. */
export const ConversationItem = memo(function ConversationItem({ conversation, isRead, timeZone, locale, onOpen, testID }: ConversationItemProps) {
  const tr = useTranslate();
  // The text column takes the width the date leaves over, so a long title is cut with an ellipsis
  // before it reaches the date. Only the title's weight depends on `isRead`.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={() => onOpen(conversation)} style={styles.row}>
      <View style={styles.texts}>
        <Text style={bodyText(16, isRead ? 'regular' : 'bold')} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}-title`}>
          {conversationTitle(conversation, tr('suite'))}
        </Text>
        <Text style={bodyText(14, 'regular', AppColors.textGrey)} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}-subject`}>
          {conversationSubtitle(conversation)}
        </Text>
        <View style={styles.chips}>
          <Chip look={typeChip(conversation.type)} testID={`${testID}-type`} />
          <Chip look={statusChip(conversation.status)} testID={`${testID}-status`} />
        </View>
      </View>
      <Text style={bodyText(14, 'regular', AppColors.textGrey)} numberOfLines={1} testID={`${testID}-date`}>
        {TimeUtils.dateTimeToString(conversation.lastActivity, 'MMM d', timeZone, locale)}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 10, backgroundColor: AppColors.white, minHeight: 88 },
  texts: { flex: 1, gap: 4 },
  chips: { flexDirection: 'row', gap: 8, paddingTop: 2 },
  chip: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 2 },
});
