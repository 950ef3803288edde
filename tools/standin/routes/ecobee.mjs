// ecobee registration by serial number. The platform keeps which serials it already knows: one is seeded so the
// "already registered" road can be reached; a new serial of 10 to 12 digits registers the thermostat, which then
// counts as installed in the suite's devices.
import { apiError, ERROR_CODES, noContent } from '../reply.mjs';
import { markThermostatInstalled } from './devices.mjs';

export const REGISTERED_ECOBEE_SERIAL = '411111111111';

export function register({ router, data }) {
  data.define('ecobeeSerials', () => ({ [REGISTERED_ECOBEE_SERIAL]: 'seeded' }));

  router.put('/v1/building-commissioning/buildings/:b/suites/:s/thermostats/:t/ecobee-detail', ({ params, body }) => {
    const serial = body && typeof body === 'object' ? body.serialNumber : undefined;
    if (typeof serial !== 'string') {
      return apiError(400, ERROR_CODES.badRequest, 'The request is not valid.', '"serialNumber" must be a text.');
    }
    if (!/^\d{10,12}$/.test(serial)) {
      return apiError(400, ERROR_CODES.badRequest, 'The request is not valid.', 'The serial number must be 10 to 12 digits.');
    }
    const serials = data.get('ecobeeSerials');
    if (serials[serial]) {
      return apiError(400, ERROR_CODES.badRequest, 'The request is not valid.', 'Thermostat is already registered.');
    }
    serials[serial] = params.t;
    markThermostatInstalled(data, params.b, params.s, params.t);
    return noContent();
  });
}
