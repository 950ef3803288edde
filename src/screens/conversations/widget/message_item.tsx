// testIDs: the caller's `testID` (e.g. "message-<index>"), with "-header", "-name", "-date", "-tick-single" or "-tick-double",
// "-bubble", "-text", "-attachments" and "-attachment-<n>" (see MessageAttachmentTile).
import { memo, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppColors, bodyText } from '../../../common/widget/widget_theme';
import type { Attachment } from '../../../data/conversation/attachment';
import type { Message } from '../../../data/conversation/conversation_detail';
import { TimeUtils } from '../../../utils/time_utils';
import { removeAllHtmlTags } from '../../../viewmodels/conversations/conversation_message_rules';
import { ReadTick } from './conversation_icons';
import { MessageAttachmentTile } from './message_attachment_tile';
import { MessageHtml } from './message_html';

/**
 * Used for the bubble and for the attachment tiles below it, so both parts of a message share one
 * colour.
 */
export const BubbleColors = { resident: '#D9D9D9', staff: '#F8F8FA' } as const;

/** The regular body face; its size follows the device's text scale as every text's does. */
const MESSAGE_TEXT = bodyText(15);

export interface MessageItemProps {
  message: Message;
  /** Passed apart from the record: the flags change in place when the list is grouped again. */
  isSharingHeader: boolean;
  /**
   * Chooses between one tick and two. The tick belongs to the header of a staff message, so the
   * value has no visible effect on a resident's message or on one that shares a header.
   */
  isGroupRead: boolean;
  isResident: boolean;
  timeZone: string | undefined;
  locale: string;
  /**
   * Handed unchanged to each tile, which is memoised too, so a handler that keeps its identity
   * spares both the message and its tiles a redraw.
   */
  onAttachment: (attachment: Attachment) => void;
  testID: string;
}

/** One message: its header unless it shares the one above, its bubble, its attachments; the resident's on the left. */
export const MessageItem = memo(function MessageItem({
  message,
  isSharingHeader,
  isGroupRead,
  isResident,
  timeZone,
  locale,
  onAttachment,
  testID,
}: MessageItemProps) {
  // Must run before `MessageHtml`, which expects text that has been through it. Keyed on the
  // message string, it isn't repeated when only a flag changes; a missing message counts as ''.
  const text = useMemo(() => removeAllHtmlTags(message.message ?? ''), [message.message]);
  // Shared by the message, its header and its attachments. In the message's column `alignItems`
  // moves the parts sideways, while in the two rows `justifyContent` does; that is why each side
  // sets both.
  const side = isResident ? styles.left : styles.right;
  const fill = isResident ? BubbleColors.resident : BubbleColors.staff;
  const tickId = isGroupRead ? `${testID}-tick-double` : `${testID}-tick-single`;
  // Header, bubble and attachments are each left out when there is nothing to show. A resident's
  // message that shares its header, has no text and carries two files draws just two tiles on the
  // left. The bubble is tested on the stripped text, so a message whose text is emptied by
  // stripping leaves no blank bubble.
  return (
    <View style={[styles.item, side]} testID={testID}>
      {isSharingHeader ? null : (
        <View style={[styles.header, side]} testID={`${testID}-header`}>
          {isResident ? null : <ReadTick double={isGroupRead} color={AppColors.accent} testID={tickId} />}
          <Text style={[bodyText(13, 'semibold', AppColors.textGrey), styles.name]} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}-name`}>
            {message.senderFullName ?? ''}
          </Text>
          <Text style={bodyText(12, 'regular', AppColors.textGrey)} numberOfLines={1} testID={`${testID}-date`}>
            {` ${TimeUtils.dateTimeToString(message.createdDate, 'MMM d, h:mm a', timeZone, locale)}`}
          </Text>
        </View>
      )}
      {text !== '' ? (
        <View style={[styles.bubble, { backgroundColor: fill }]} testID={`${testID}-bubble`}>
          <MessageHtml html={text} textStyle={MESSAGE_TEXT} testID={`${testID}-text`} />
        </View>
      ) : null}
      {message.attachments.length > 0 ? (
        <View style={[styles.attachments, side]} testID={`${testID}-attachments`}>
          {message.attachments.map((attachment, index) => (
            <MessageAttachmentTile
              key={index}
              attachment={attachment}
              fill={fill}
              onPress={onAttachment}
              testID={`${testID}-attachment-${index}`}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The 85% limit keeps part of the opposite side free, so left and right stay distinguishable even
 * for long messages. `name` may shrink, so a long sender name is cut while the date stays
 * readable. Attachments wrap within the same limit: on a screen 320 wide, the padding leaves 288
 * and the limit is about 245, so two tiles of 96 with a gap of 8 take 200 and fit, while a third
 * would need 304 and moves to the next line.
 */
const styles = StyleSheet.create({
  item: { paddingHorizontal: 16, paddingTop: 6, gap: 4, maxWidth: '100%' },
  left: { alignItems: 'flex-start', justifyContent: 'flex-start' },
  right: { alignItems: 'flex-end', justifyContent: 'flex-end' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: '85%', paddingTop: 6 },
  name: { flexShrink: 1 },
  bubble: { maxWidth: '85%', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  attachments: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, maxWidth: '85%' },
});
