/*
 * Shows a building's contact persons in a card, with phone numbers and e-mail addresses that open
 * the dialer or the mail client. `BaseView` supplies the view model and starts the load through
 * its ready callback; while the model is Busy a spinner takes the place of the card. A failed load
 * ends with the heading over an empty list, plus an error dialog. Taps on a link go through
 * `openLink`, whose result is not waited for.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslate } from '../../app_localizations';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { BackArrowIcon } from '../../common/widget/back_arrow_icon';
import { CustomAppBar } from '../../common/widget/custom_app_bar';
import { showErrorDialog } from '../../common/widget/dialogs';
import { ListHeader } from '../../common/widget/list_header';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import type { BuildingContact } from '../../data/responses/building_contact';
import { ViewState } from '../../enums/viewstate';
import { mailtoLink, openLink, telLink } from '../../utils/utils';
import { BuildingModel } from '../../viewmodels/buildings/building_model';
import { BaseView } from '../base/baseview';

/** A missing dialer is recorded by `openLink`; the user sees nothing either way. */
function openPhoneDialer(number: string): void {
  void openLink(telLink(number));
}

/**
 * The address goes through `mailtoLink` rather than straight into the link, because characters
 * such as "+" have to be encoded there.
 */
function openEmailClient(address: string): void {
  void openLink(mailtoLink(address));
}

/**
 * A building without contacts still counts as loaded, so an empty list opens no dialog. The user
 * may leave while the load runs; the `disposed` check then keeps the error from appearing over
 * another screen.
 */
async function loadContacts(model: BuildingModel, buildingId: string): Promise<void> {
  const loaded = await model.getBuildingContacts(buildingId);
  // The heading alone would look like a building without contacts.
  if (!loaded && !model.disposed) void showErrorDialog();
}

/** The contact persons of a building, with their numbers and addresses as links. */
export function BuildingDetails({ argument }: { argument: string }) {
  // `argument` is the building's id, handed unchanged to the load. The app bar sits outside the
  // Busy test, so the user can go back while the contacts are still loading.
  const tr = useTranslate();
  return (
    <View style={styles.page} testID="building-details">
      <BaseView
        modelType={BuildingModel}
        readyCallback={(model) => void loadContacts(model, argument)}
        contentBuilder={(model) => (
          <>
            <CustomAppBar
              title={tr('building_details')}
              leading={<BackArrowIcon onPress={() => Navigator.pop()} testID="building-details-back" />}
            />
            {model.state === ViewState.Busy ? (
              <ActivityIndicator style={styles.spinner} color={AppColors.accent} testID="building-details-loading" />
            ) : (
              <ScrollView>
                <View style={styles.card} testID="building-contacts">
                  <ListHeader title={tr('building_contacts')} testID="building-contacts-header" />
                  <ContactInfo contacts={model.contacts ?? []} />
                </View>
              </ScrollView>
            )}
          </>
        )}
      />
    </View>
  );
}

/**
 * A type guard, so that the rows below can pass the field on as a string. Undefined and the empty
 * string count as absent; a lone space would count as present.
 */
const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The contacts in the platform's order; testIDs end in the contact's position. */
export function ContactInfo({ contacts }: { contacts: readonly BuildingContact[] }) {
  // The key falls back to the position when a contact has no id, while the testIDs use the
  // position in either case: the first contact's phone link is `contact-0-phone` whatever its id.
  // Inside the `onPress` closures the narrowing done by `present` no longer holds, hence the `??
  // ''` there, which a rendered row does not reach.
  const tr = useTranslate();
  return (
    <>
      {contacts.map((contact, index) => (
        <View key={contact.id ?? `contact-${index}`} testID={`contact-${index}`}>
          <View style={styles.gap} />
          {contact.name !== undefined ? (
            <Text style={bodyText(16, 'semibold')} testID={`contact-${index}-name`}>
              {contact.name}
            </Text>
          ) : null}
          {contact.role !== undefined ? (
            <Text style={bodyText(14, 'regular', AppColors.textGrey)} testID={`contact-${index}-role`}>
              {contact.role}
            </Text>
          ) : null}
          {present(contact.phoneNumber) ? (
            <LinkRow
              label={tr('phone_number')}
              value={contact.phoneNumber}
              onPress={() => openPhoneDialer(contact.phoneNumber ?? '')}
              testID={`contact-${index}-phone`}
            />
          ) : null}
          {present(contact.email) ? (
            <LinkRow
              label={tr('email')}
              value={contact.email}
              onPress={() => openEmailClient(contact.email ?? '')}
              testID={`contact-${index}-email`}
            />
          ) : null}
          {present(contact.note) ? (
            <Text style={bodyText(14)} testID={`contact-${index}-note`}>
              {`${tr('notes')}: ${contact.note}`}
            </Text>
          ) : null}
        </View>
      ))}
    </>
  );
}

/**
 * Only the value can be pressed, not the label. The testID marks that pressable and the `-row`
 * form the whole line, so a test can tap `contact-0-phone` and read label and number from
 * `contact-0-phone-row`. The hit slop adds 8 points around the short text.
 */
function LinkRow({ label, value, onPress, testID }: { label: string; value: string; onPress: () => void; testID: string }) {
  return (
    <View style={styles.linkRow} testID={`${testID}-row`}>
      <Text style={bodyText(14)}>{`${label}: `}</Text>
      <Pressable testID={testID} accessibilityRole="link" onPress={onPress} hitSlop={8}>
        <Text style={[bodyText(14, 'regular', AppColors.darkTint), styles.link]}>{value}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Link rows may wrap, so a long address can move below its label instead of running off the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  spinner: { marginTop: 32 },
  card: { backgroundColor: AppColors.white, alignSelf: 'stretch', padding: 16, marginTop: 12 },
  gap: { height: 16 },
  linkRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingVertical: 4 },
  link: { textDecorationLine: 'underline' },
});
