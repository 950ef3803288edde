// testIDs: "delivery-multiple-suites-back-button", "delivery-pair-<n>" with "delivery-suite-<n>" and
// "delivery-compartment-<n>", "delivery-add", "delivery-submit" (see delivery_widgets.tsx).
import { useState } from 'react';
import { View } from 'react-native';
import { useOneAction } from '../../common/util/one_action';
import { ListButton } from '../../common/widget/list_button';
import { type DepositChoice, PMDeliveriesModel } from '../../viewmodels/property_manager/pm_deliveries_model';
import { BaseView } from '../base/baseview';
import { loadChoices } from './delivery_choices';
import { ChoiceField, DeliveryPage, deliveryStyles, SubmitButton } from './delivery_widgets';

/** Several parcels, each with its own suite and compartment. */
export function PMDeliveryMultipleParcelsMultipleSuites({ argument }: { argument: string }) {
  const buildingId = argument;
  const once = useOneAction();
  // The suite preset in new rows; undefined until the lists are loaded, and also when the building
  // has no suites.
  const [defaultSuite, setDefaultSuite] = useState<string | undefined>(undefined);
  // A row is known by its position, which serves as its key, its testID and the target of an edit.
  // This holds because rows are only appended, never removed or reordered.
  const [pairs, setPairs] = useState<DepositChoice[]>([]);

  // The model can be disposed during either of the two loads, so it is checked once more here
  // before state is set for a screen that may be gone.
  const ready = async (model: PMDeliveriesModel) => {
    const { firstSuite } = await loadChoices(model, buildingId);
    if (!model.disposed) setDefaultSuite(firstSuite);
  };

  // Reads the first compartment at press time, from the model's current list. Without one, or when
  // it has no name, no row is added, because a row must hold a compartment; the suite may be
  // undefined.
  const addPackage = (model: PMDeliveriesModel) => {
    const first = model.availableCompartments[0]?.name;
    if (first !== undefined) setPairs((list) => [...list, { suiteNumber: defaultSuite, compartment: first }]);
  };

  // Merges the changed part into one row and keeps the others as they are. With rows 101/A and
  // 102/A, change(1, { compartment: 'B' }) gives 101/A and 102/B.
  const change = (index: number, part: Partial<DepositChoice>) =>
    setPairs((list) => list.map((pair, at) => (at === index ? { ...pair, ...part } : pair)));

  return (
    <BaseView
      modelType={PMDeliveriesModel}
      readyCallback={(model) => void ready(model)}
      contentBuilder={(model) => {
        // The choice field takes plain strings, so a compartment without a name is listed as an
        // empty text.
        const names = model.availableCompartments.map((c) => c.name ?? '');
        return (
          <DeliveryPage title="Multiple Parcel, Multiple Suites" testID="delivery-multiple-suites">
            {pairs.map((pair, index) => (
              <View key={index} style={deliveryStyles.block} testID={`delivery-pair-${index}`}>
                <ChoiceField
                  label="Suite Number"
                  items={model.suiteNumbers}
                  value={pair.suiteNumber}
                  onChanged={(suiteNumber) => change(index, { suiteNumber })}
                  testID={`delivery-suite-${index}`}
                />
                <ChoiceField
                  label="Compartment Number"
                  items={names}
                  value={pair.compartment}
                  onChanged={(compartment) => change(index, { compartment })}
                  testID={`delivery-compartment-${index}`}
                />
              </View>
            ))}
            <ListButton text="Add Another Package" onPress={() => addPackage(model)} testID="delivery-add" />
            <SubmitButton
              model={model}
              text="Submit"
              onPress={() => once(() => model.depositAll(buildingId, pairs))}
              testID="delivery-submit"
            />
          </DeliveryPage>
        );
      }}
    />
  );
}
