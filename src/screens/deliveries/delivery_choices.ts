import type { PMDeliveriesModel } from '../../viewmodels/property_manager/pm_deliveries_model';

/** Loads the suites, then the free compartments, and gives the first of each (none for an empty list). */
export async function loadChoices(
  model: PMDeliveriesModel,
  buildingId: string,
): Promise<{ firstSuite: string | undefined; firstCompartment: string | undefined }> {
  await model.getSuiteNumbers(buildingId);
  if (model.disposed) return { firstSuite: undefined, firstCompartment: undefined };
  await model.getAvailableCompartments(buildingId);
  return { firstSuite: model.suiteNumbers[0], firstCompartment: model.availableCompartments[0]?.name };
}
