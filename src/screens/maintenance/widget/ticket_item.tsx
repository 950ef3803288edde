// testIDs: "ticket-row-<id>", "-number", "-subject", "-date", "-resident", "-assignee", "-status", "-urgent".
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslate } from '../../../app_localizations';
import { AppColors, bodyText } from '../../../common/widget/widget_theme';
import type { MaintenanceTicket } from '../../../data/maintenance/maintenance_ticket';
import { TimeUtils } from '../../../utils/time_utils';
import {
  statusChip,
  ticketAssignee,
  ticketResident,
  ticketSubject,
  TicketChipColors,
} from '../../../viewmodels/maintenance/ticket_row_rules';

/**
 * The component taking these props is memoised, and memo compares each prop by identity. A caller
 * that passes a new `onOpen` function on every render makes every row draw again, and a ticket
 * changed in place, keeping its object, does not redraw its row.
 */
export interface TicketItemProps {
  ticket: MaintenanceTicket;
  /**
   * Goes unchanged to the date formatter, `undefined` included, so the fallback zone is that
   * function's choice.
   */
  timeZone: string | undefined;
  onOpen: (ticket: MaintenanceTicket) => void;
  /**
   * Serves as the card's own id and as the prefix of the ids inside it: "ticket-row-7" gives
   * "ticket-row-7-number", "ticket-row-7-status" and so on.
   */
  testID: string;
}

/**
 * Background and border share one colour, so the border shows as extra fill. The text colour is
 * fixed, so a colour passed in has to stay readable behind `AppColors.text`.
 */
function Chip({ text, color, testID }: { text: string; color: string; testID: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: color, borderColor: color }]} testID={testID}>
      <Text style={bodyText(12, 'semibold', AppColors.text)}>{text}</Text>
    </View>
  );
}

/** One ticket of the list, as a card that opens the ticket. */
export const TicketItem = memo(function TicketItem({ ticket, timeZone, onOpen, testID }: TicketItemProps) {
  const tr = useTranslate();
  // A status without a translation key still gets its chip: the text below becomes a single space,
  // which keeps the chip one text line high and the cards even.
  const chip = statusChip(ticket.currentStatusValue);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => onOpen(ticket)}
      style={styles.card}
    >
      <Text style={bodyText(16, 'bold')} numberOfLines={1} testID={`${testID}-number`}>
        {ticket.ticketNumber ?? ''}
      </Text>
      <View style={styles.line}>
        <Text style={[bodyText(14), styles.grow]} numberOfLines={1} ellipsizeMode="tail" testID={`${testID}-subject`}>
          {ticketSubject(ticket)}
        </Text>
        <Text style={bodyText(14, 'regular', AppColors.textGrey)} numberOfLines={1} testID={`${testID}-date`}>
          {TimeUtils.dateTimeToString(ticket.updatedDateTime, 'MM/dd/yyyy', timeZone)}
        </Text>
      </View>
      <View style={styles.line}>
        <Text style={[bodyText(14, 'regular', AppColors.textGrey), styles.grow]} numberOfLines={1} testID={`${testID}-resident`}>
          {ticketResident(ticket)}
        </Text>
        <Text style={[bodyText(14, 'regular', AppColors.textGrey), styles.shrink]} numberOfLines={1} testID={`${testID}-assignee`}>
          {ticketAssignee(ticket, tr('unassigned'))}
        </Text>
      </View>
      <View style={styles.chips}>
        <Chip text={chip.key ? tr(chip.key) : ' '} color={chip.color} testID={`${testID}-status`} />
        {ticket.priority === 1 ? <Chip text={tr('urgent')} color={TicketChipColors.urgent} testID={`${testID}-urgent`} /> : null}
      </View>
    </Pressable>
  );
});

/**
 * In each two-text line the `grow` text takes the width that is left, which pushes its neighbour
 * to the right edge. `shrink` lets a long assignee name give way too, instead of forcing the
 * resident's name out.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderRadius: 8, padding: 12, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  shrink: { flexShrink: 1, textAlign: 'right' },
  chips: { flexDirection: 'row', gap: 8, paddingTop: 4 },
  chip: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 2 },
});
