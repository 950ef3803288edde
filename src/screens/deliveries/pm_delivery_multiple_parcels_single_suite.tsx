// testIDs: "delivery-multiple-back-button", "delivery-suite", "delivery-compartment-<n>", "delivery-add",
// "delivery-submit" (see delivery_widgets.tsx).
import { useState } from 'react';
import { Text } from 'react-native';
import { useOneAction } from '../../common/util/one_action';
import { AppColors, bodyText } from '../../common/widget/widget_theme';
import { PMDeliveriesModel } from '../../viewmodels/property_manager/pm_deliveries_model';
import { BaseView } from '../base/baseview';
import { loadChoices } from './delivery_choices';
import { ChoiceField, DeliveryPage, SubmitButton } from './delivery_widgets';
import { ListButton } from '../../common/widget/list_button';

/** Several parcels, each into its own compartment, all for one suite. */
export function PMDeliveryMultipleParcelsSingleSuite({ argument }: { argument: string }) {
  const buildingId = argument;
  const once = useOneAction();
  // One suite for the whole delivery, preset to the first one loaded; undefined until then or when
  // there are none.
  const [suite, setSuite] = useState<string | undefined>(undefined);
  // Only compartment names are kept here. The suite is joined to them on submit, so changing the
  // suite afterwards also applies to packages already added.
  const [compartments, setCompartments] = useState<string[]>([]);

  // Checks disposal after the loads, since the screen may have been left while they ran.
  const ready = async (model: PMDeliveriesModel) => {
    const { firstSuite } = await loadChoices(model, buildingId);
    if (!model.disposed) setSuite(firstSuite);
  };

  // Appends a row preset to the first compartment of the model's current list. With an empty list,
  // or a first compartment without a name, the press adds nothing.
  const addPackage = (model: PMDeliveriesModel) => {
    const first = model.availableCompartments[0]?.name;
    if (first !== undefined) setCompartments((list) => [...list, first]);
  };

  return (
    <BaseView
      modelType={PMDeliveriesModel}
      readyCallback={(model) => void ready(model)}
      contentBuilder={(model) => {
        // Compartments without a name appear as empty text, as the choice field accepts only
        // strings.
        const names = model.availableCompartments.map((c) => c.name ?? '');
        // Rows are keyed by index, which stays stable because the list only grows at its end and
        // edits replace a value in place. Submit pairs the one suite with each compartment in row
        // order: suite 101 with A and B is deposited as 101/A and 101/B. Without any rows,
        // depositAll is called with an empty list.
        return (
          <DeliveryPage title="1+ Parcels, 1 Suite" testID="delivery-multiple">
            <ChoiceField label="Suite" items={model.suiteNumbers} value={suite} onChanged={setSuite} testID="delivery-suite" />
            <Text style={bodyText(14, 'semibold', AppColors.darkTint)}>Compartments</Text>
            {compartments.map((compartment, index) => (
              <ChoiceField
                key={index}
                label={`Compartment ${index + 1}`}
                showLabel={false}
                items={names}
                value={compartment}
                onChanged={(value) => setCompartments((list) => list.map((old, at) => (at === index ? value : old)))}
                testID={`delivery-compartment-${index}`}
              />
            ))}
            <ListButton text="Add Another Package" onPress={() => addPackage(model)} testID="delivery-add" />
            <SubmitButton
              model={model}
              text="Submit"
              onPress={() =>
                once(() => model.depositAll(buildingId, compartments.map((compartment) => ({ suiteNumber: suite, compartment }))))
              }
              testID="delivery-submit"
            />
          </DeliveryPage>
        );
      }}
    />
  );
}
