// testIDs: "deliveries-back-button", "deliveries-location-id", "deliveries-locker-id", "deliveries-send-single",
// "deliveries-send-multiple", "deliveries-send-multiple-suites", "deliveries-parcels",
// "deliveries-parcel-<n>" with "-suite", "-compartment" and "-pickup" (its "-spinner" while a call runs).
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Navigator } from '../../common/extensions/navigator_route_extension';
import { useOneAtATime } from '../../common/util/one_at_a_time';
import { FilledRoundedCornersBtn } from '../../common/widget/filled_rounded_corners_btn';
import { LabeledTextField } from '../../common/widget/labeled_text_field';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import { App } from '../../config/app';
import type { Parcel } from '../../data/parcel';
import type { RouteName } from '../data/route_args';
import { PMDeliveriesModel } from '../../viewmodels/property_manager/pm_deliveries_model';
import { BaseView } from '../base/baseview';
import { DeliveryPage, SectionLabel, SubmitButton } from './delivery_widgets';

/**
 * The route doubles as the React key of the button and as the key of its run in oneAtATime, so a
 * route may appear in this list only once.
 */
const SENDING_SCREENS: readonly { text: string; route: RouteName; testID: string }[] = [
  { text: 'Send Parcel to Suite', route: 'pm_deliveries_single_parcel_single_suite', testID: 'deliveries-send-single' },
  { text: 'Send Multiple Parcels to Suite', route: 'pm_deliveries_multiple_parcel_single_suite', testID: 'deliveries-send-multiple' },
  {
    text: 'Send Multiple Parcel to Multiple Suites',
    route: 'pm_deliveries_multiple_parcel_multiple_suite',
    testID: 'deliveries-send-multiple-suites',
  },
];

/** The locker test screens' start: the external ids the notifications carry, the ways to deposit, and the parcels to pick up. */
export function PMDeliveriesScreen({ argument }: { argument: string }) {
  const buildingId = argument;
  const storage = App.localDataRepository;
  // Takes a key with each run: the route for a sending screen, the delivery id and timestamp for a
  // pickup.
  const oneAtATime = useOneAtATime();
  // Redraws after a sending screen or a pickup, so that the stored parcels are read again.
  const [, setGeneration] = useState(0);
  // The number is never read; changing it is enough to render again. The updater form makes two
  // calls in one batch count as two steps instead of both starting from the same old value.
  const redraw = () => setGeneration((generation) => generation + 1);

  return (
    <BaseView
      modelType={PMDeliveriesModel}
      contentBuilder={(model) => {
        // Runs on each build of the content, so also after every keystroke in the id fields, and
        // must come before those fields read the ids from storage below.
        model.ensureExternalIds();
        // Read from storage on each build and not held in state, which is why a bare redraw is
        // enough to show a deposit or a pickup.
        const parcels = storage.getParcels(buildingId);
        return (
          <DeliveryPage title="Deliveries" testID="deliveries">
            <View>
              <LabeledTextField
                label="External Location Id"
                value={storage.getLocationId() ?? ''}
                onChangeText={(text) => {
                  // The field's value comes from storage, not from state, so the text has to be
                  // stored before the redraw. Without the redraw the field would still be given
                  // the old text.
                  storage.setLocationId(text);
                  redraw();
                }}
                testID="deliveries-location-id"
              />
              <LabeledTextField
                label="External Locker Id"
                value={storage.getLockerId() ?? ''}
                onChangeText={(text) => {
                  storage.setLockerId(text);
                  redraw();
                }}
                testID="deliveries-locker-id"
              />
            </View>
            {SENDING_SCREENS.map(({ text, route, testID }) => (
              <FilledRoundedCornersBtn
                key={route}
                text={text}
                onPress={() =>
                  oneAtATime(route, async () => {
                    // The redraw waits for the pushed route's promise, so parcels deposited on
                    // that screen are in storage by the time the list is read again. The sending
                    // screen receives the bare building id as its argument.
                    await Navigator.pushNamed(route, buildingId);
                    redraw();
                  })
                }
                testID={testID}
              />
            ))}
            <SectionLabel text="Parcels in compartments" />
            <View style={styles.parcels} testID="deliveries-parcels">
              {parcels.map((parcel, index) => (
                <ParcelRow
                  key={`${parcel.deliveryId ?? ''}-${index}`}
                  parcel={parcel}
                  testID={`deliveries-parcel-${index}`}
                  model={model}
                  onPickup={() =>
                    oneAtATime(`pickup-${parcel.deliveryId ?? ''}-${parcel.timestamp ?? ''}`, async () => {
                      // Redraws only when the pickup reports success; otherwise the list stays as
                      // drawn. The run's key uses the parcel's own delivery id and timestamp, not
                      // its row index, because indexes shift once a parcel leaves the list: after
                      // row 0 is gone, the former row 1 is row 0.
                      if (await model.pickup(buildingId, parcel)) redraw();
                    })
                  }
                />
              ))}
            </View>
          </DeliveryPage>
        );
      }}
    />
  );
}

/**
 * One stored parcel with its pickup button. The rows share the screen's single model, so while it
 * is busy the spinner shows in every row, not just in the one that was pressed.
 */
function ParcelRow({
  parcel,
  model,
  onPickup,
  testID,
}: {
  parcel: Parcel;
  model: PMDeliveriesModel;
  /**
   * Comes already wrapped in oneAtATime by the screen, since SubmitButton leaves repeated presses
   * to its caller.
   */
  onPickup: () => void;
  testID: string;
}) {
  // A parcel without a unit or compartment still gets its row; the text after the colon is then
  // empty.
  return (
    <View style={styles.parcel} testID={testID}>
      <Text style={bodyText(16, 'bold', AppColors.text)} testID={`${testID}-suite`}>{`Suite: ${parcel.unitId ?? ''}`}</Text>
      <Text style={bodyText(16, 'regular', AppColors.text)} testID={`${testID}-compartment`}>
        {`Compartment: ${parcel.compartment ?? ''}`}
      </Text>
      <SubmitButton model={model} text="Pickup Parcel" onPress={onPickup} testID={`${testID}-pickup`} />
    </View>
  );
}

const styles = StyleSheet.create({
  parcels: { gap: 16 },
  parcel: { backgroundColor: AppColors.white, borderRadius: 8, padding: 12, gap: 6 },
});
