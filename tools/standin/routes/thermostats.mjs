import { apiError, ERROR_CODES, noContent, ok } from '../reply.mjs';
import { markThermostatInstalled } from './devices.mjs';

// What the platform keeps per Distech thermostat (the cloud connection string
// and the controller password it hands to the installer's app), its
// registration once paired, and its health check against the simulated
// controllers. A thermostat left out answers 404.
function seedRegistrations() {
  return {
    't-wifi-distech': { connectionString: 'HostName=iot.ferrowick.test;DeviceId=t-wifi-distech;SharedAccessKey=c2ltLXdpZmk=', password: 'Wifi-2000-pass' },
    't-eth-distech': { connectionString: 'HostName=iot.ferrowick.test;DeviceId=t-eth-distech;SharedAccessKey=c2ltLWV0aA==', password: 'Ether-0001-pass' },
  };
}

/** A controller holding the thermostat's connection string and password; a Wi-Fi one also on the building network. */
export function healthy(controllers, registration) {
  return Object.values(controllers).some(
    (controller) =>
      controller.cloud?.enabled === true &&
      controller.cloud.connectionString === registration.connectionString &&
      controller.users.some((user) => user.password === registration.password) &&
      (!controller.wifi ||
        (controller.wireless.enabled === true && controller.wireless.mode === 'Client' && !!controller.wireless.client?.networkName)),
  );
}

export function register({ router, data }) {
  data.define('distechRegistrations', seedRegistrations);
  const base = '/v1/building-commissioning/buildings/:b/suites/:s/thermostats/:t';
  const registration = (params) => data.get('distechRegistrations')[params.t];
  const missing = (params) => apiError(404, ERROR_CODES.notFound, 'The thermostat has no Distech registration.', params.t);

  router.get(`${base}/distech-register`, ({ params }) => {
    const entry = registration(params);
    if (!entry) return missing(params);
    return ok({ connectionString: entry.connectionString, password: entry.password });
  });

  router.put(`${base}/distech-register`, ({ params }) => {
    const entry = registration(params);
    if (!entry) return missing(params);
    entry.registered = true;
    markThermostatInstalled(data, params.b, params.s, params.t);
    return noContent();
  });

  router.get(`${base}/health-check`, ({ params }) => {
    const entry = registration(params);
    if (!entry) return missing(params);
    if (!healthy(data.get('controllers'), entry)) {
      return apiError(503, '1.0503', 'The thermostat does not answer.', params.t);
    }
    return noContent();
  });
}
