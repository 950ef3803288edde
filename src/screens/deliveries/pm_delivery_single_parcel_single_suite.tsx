// testIDs: "delivery-single-back-button", "delivery-suite", "delivery-compartment", "delivery-submit" (see delivery_widgets.tsx).
import { useState } from 'react';
import { useOneAction } from '../../common/util/one_action';
import { PMDeliveriesModel } from '../../viewmodels/property_manager/pm_deliveries_model';
import { BaseView } from '../base/baseview';
import { ChoiceField, DeliveryPage, SubmitButton } from './delivery_widgets';
import { loadChoices } from './delivery_choices';

/** One parcel into one compartment for one suite. */
export function PMDeliverySingleParcelSingleSuite({ argument }: { argument: string }) {
  const buildingId = argument;
  const once = useOneAction();
  const [suite, setSuite] = useState<string | undefined>(undefined);
  const [compartment, setCompartment] = useState<string | undefined>(undefined);

  const ready = async (model: PMDeliveriesModel) => {
    const { firstSuite, firstCompartment } = await loadChoices(model, buildingId);
    if (model.disposed) return;
    setSuite(firstSuite);
    setCompartment(firstCompartment);
  };

  return (
    <BaseView
      modelType={PMDeliveriesModel}
      readyCallback={(model) => void ready(model)}
      contentBuilder={(model) => (
        <DeliveryPage title="1 Parcel, 1 Suite" testID="delivery-single">
          <ChoiceField label="Suite Number" items={model.suiteNumbers} value={suite} onChanged={setSuite} testID="delivery-suite" />
          <ChoiceField
            label="Compartment Number"
            items={model.availableCompartments.map((c) => c.name ?? '')}
            value={compartment}
            onChanged={setCompartment}
            testID="delivery-compartment"
          />
          <SubmitButton
            model={model}
            text="Submit"
            onPress={() => once(() => model.deposit(buildingId, { suiteNumber: suite, compartment }))}
            testID="delivery-submit"
          />
        </DeliveryPage>
      )}
    />
  );
}
