/*
 * Follows a tablet's enrollment code in two stages. The first group runs the real repository over
 * a stubbed `get` and checks the request path, the parsing and the cases that give undefined. The
 * second replaces the repository and checks what the view model makes of its result: a stored QR
 * payload and true, or no payload and false.
 */
import { EnrollmentCodeResponse } from '../../data/responses/enrollment_code_response';
import { ViewState } from '../../enums/viewstate';
import type { NetworkManager } from '../../network/network_manager';
import { DeviceRepository } from '../../repository/device_repository';
import { locator } from '../../utils/service_registry';
import { DeviceDetailsViewModel } from './device_details_view_model';

/**
 * A complete, readable answer. The failing rows below copy it and spoil one part each, so a
 * rejection can be traced to that part.
 */
const answer = {
  enrollmentData: {
    'android.app.extra.PROVISIONING_DEVICE_ADMIN_COMPONENT_NAME': 'admin/.Receiver',
    'android.app.extra.PROVISIONING_DEVICE_ADMIN_SIGNATURE_CHECKSUM': 'ab/c+=',
    'android.app.extra.PROVISIONING_DEVICE_ADMIN_PACKAGE_DOWNLOAD_LOCATION': 'https://example.test/dpc',
    'android.app.extra.PROVISIONING_ADMIN_EXTRAS_BUNDLE': { 'com.google.android.apps.work.clouddpc.EXTRA_ENROLLMENT_TOKEN': 'TOKEN' },
  },
  expiresAt: '2026-12-27T10:00:00Z',
};

/**
 * Only `get` exists on the stub, and it resolves to the given body as already decoded data. A
 * repository method that used another network call would fail here.
 */
function repositoryAnswering(body: unknown) {
  const get = jest.fn(async (_path: string) => body);
  return { get, repository: new DeviceRepository({ get } as unknown as NetworkManager, '/v1/building-commissioning/buildings/') };
}

describe('DeviceRepository.getTabletEnrollmentCode', () => {
  it('asks for the tablet\'s code with each id as one path segment', async () => {
    const { get, repository } = repositoryAnswering(answer);
    const response = await repository.getTabletEnrollmentCode('b 1', 's/2', 't-3');
    // Each id is escaped on its own: "b 1" becomes "b%201" and "s/2" becomes "s%2F2". Left as it
    // is, the slash would split the suite id into two path segments.
    expect(get).toHaveBeenCalledWith('/v1/building-commissioning/buildings/b%201/suites/s%2F2/tablets/t-3/enrollment-code');
    expect(response?.enrollmentData.adminExtrasBundle.enrollmentToken).toBe('TOKEN');
  });

  it.each<[string, unknown]>([
    ['no answer (an error status or a lost connection)', undefined],
    ['an answer without the token', { ...answer, enrollmentData: { ...answer.enrollmentData, 'android.app.extra.PROVISIONING_ADMIN_EXTRAS_BUNDLE': {} } }],
    ['an answer with a bad expiry', { ...answer, expiresAt: 'never' }],
  ])('gives nothing for %s', async (_case, body) => {
    // The repository reports unreadable answers in the same way as no answer, by resolving to
    // undefined, so its callers cannot tell the two apart.
    await expect(repositoryAnswering(body).repository.getTabletEnrollmentCode('b', 's', 't')).resolves.toBeUndefined();
  });

  it.each([
    ['', 's', 't'],
    ['b', '', 't'],
    ['b', 's', ''],
  ])('sends nothing for building %j, suite %j, tablet %j', async (b, s, t) => {
    // The stub would give a valid answer, so an undefined result must come from the empty id and
    // not from the body.
    const { get, repository } = repositoryAnswering(answer);
    await expect(repository.getTabletEnrollmentCode(b, s, t)).resolves.toBeUndefined();
    expect(get).not.toHaveBeenCalled();
  });
});

describe('DeviceDetailsViewModel.getEnrollmentCode', () => {
  // Takes the fetch itself as a parameter, so a test can make it resolve, give nothing or reject
  // without going through HTTP or parsing. The listener is added before the model is returned, so
  // no state change of the fetch is missed.
  function modelWith(getTabletEnrollmentCode: () => Promise<EnrollmentCodeResponse | undefined>) {
    locator.registerLazySingleton(DeviceRepository, () => ({ getTabletEnrollmentCode }) as unknown as DeviceRepository);
    const model = new DeviceDetailsViewModel();
    const states: ViewState[] = [];
    model.addListener(() => states.push(model.state));
    return { model, states };
  }

  it('keeps the QR payload of the code, busy while it is fetched', async () => {
    const { model, states } = modelWith(async () => EnrollmentCodeResponse.fromJson(answer));
    await expect(model.getEnrollmentCode('b', 's', 't')).resolves.toBe(true);
    // The expected text comes from parsing the same answer again, so this checks that the payload
    // is passed on unchanged, not how it is formatted.
    expect(model.qrCodeData).toBe(EnrollmentCodeResponse.fromJson(answer).enrollmentData.toString());
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
  });

  it.each<[string, () => Promise<EnrollmentCodeResponse | undefined>]>([
    ['gives nothing', async () => undefined],
    ['throws', () => Promise.reject(new Error('broken'))],
  ])('ends Idle with no payload and false when the fetch %s', async (_case, fetch) => {
    const { model, states } = modelWith(fetch);
    // A rejected fetch must end as false too: the model catches the error itself, so the caller
    // handles both rows alike.
    await expect(model.getEnrollmentCode('b', 's', 't')).resolves.toBe(false);
    expect(model.qrCodeData).toBeUndefined();
    // Idle has to follow on failure as well, or the screen would stay busy.
    expect(states).toEqual([ViewState.Busy, ViewState.Idle]);
  });
});
