import { apiError, ERROR_CODES, ok } from '../reply.mjs';

// Contacts of the seeded buildings. The numbers and addresses are written the
// way people type them, so that the app's "tel:" and "mailto:" links are
// exercised by the data itself.
function seedContacts() {
  const manager = {
    id: 'c-1',
    name: 'Morgan Tremblay',
    phoneNumber: '+1 (902) 555-0142',
    email: 'morgan+site@tallowmere.example',
    role: 'Property manager',
    note: 'Available weekdays 8-16',
  };
  return {
    'b-alpha-upper': [
      manager,
      { id: 'c-2', name: 'Sam Leblanc', phoneNumber: '', email: 'sam.leblanc@tallowmere.example', role: 'Superintendent' },
      { id: 'c-3', note: 'Keys at the front desk' },
    ],
    'b-alpha-lower': [{ ...manager, id: 'c-4', name: 'Camille Roy', role: 'Gestionnaire' }],
    'b-beta': [{ id: 'c-5', name: 'Alex Chen', phoneNumber: '902-555-0199', role: 'Concierge' }],
    'b-unnamed': [],
    'b-harbour': [{ ...manager, id: 'c-6' }],
  };
}

export function register({ router, data }) {
  data.define('contacts', seedContacts);
  router.get('/v1/buildings/:buildingId/contacts', ({ params }) => {
    const contacts = data.get('contacts')[params.buildingId];
    if (!contacts) return apiError(404, ERROR_CODES.notFound, 'The building was not found.', params.buildingId);
    return ok(contacts);
  });
}
