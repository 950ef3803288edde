import { ok } from '../reply.mjs';

// Seeded buildings: names in mixed case (and one without a name) so that the
// app's ordering and search are exercised by the data itself.
function seedBuildings() {
  const building = (id, name, extra = {}) => ({
    id,
    name,
    address: `${100 + id.length} Harbour Street`,
    city: 'Halifax',
    stateProvince: 'NS',
    zipPostCode: 'B3J 1A1',
    country: 'Canada',
    capabilities: 0x8000 | 0x1000,
    customerName: 'Tallowmere Living',
    buildingTimeZone: 'America/Halifax',
    defaultLanguage: 'en',
    ...extra,
  });
  return {
    hasLinkedAccount: false,
    buildings: [
      building('b-beta', 'beta'),
      building('b-alpha-upper', 'Alpha', { buildingTimeZone: 'America/St_Johns' }),
      building('b-alpha-lower', 'alpha', { defaultLanguage: 'fr' }),
      building('b-unnamed', null),
      building('b-harbour', 'Harbour View Towers', { capabilities: 0x8 | 0x8000 }),
    ],
  };
}

export function register({ router, data }) {
  data.define('buildings', seedBuildings);
  router.get('/v1/building-commissioning/buildings', () => {
    const { hasLinkedAccount, buildings } = data.get('buildings');
    return ok({ hasLinkedAccount, buildingsCount: buildings.length, buildings });
  });
}
