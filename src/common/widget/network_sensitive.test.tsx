/*
 * Checks the offline bar under a `ConnectivityProvider` at two depths. The first group sets
 * statuses directly on a scripted service and looks at what is drawn; the second feeds platform
 * changes and reachability answers to a `ConnectivityService` and looks at the bar that results.
 * Both render through `renderWith`, which replaces the shared service instance with a spy, so each
 * group restores the mocks after every test.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ConnectivityStatus } from '../../enums/connectivity_status';
import type { ConnectivityChangeListener } from '../../platform/connectivity_events';
import type { ReachabilityAnswer } from '../../platform/reachability_types';
import { ConnectivityProvider } from '../../services/connectivity_provider';
import { ConnectivityService } from '../../services/connectivity_service';
import { NetworkSensitive } from './network_sensitive';

/** A service whose statuses the test sets directly. */
class ScriptedConnectivity extends ConnectivityService {
  constructor() {
    // Neither source can produce a status: `listen` never calls its listener and the promise of
    // `check` never settles. What the tests see comes from `report` alone.
    super({ listen: () => () => undefined, check: () => new Promise<ReachabilityAnswer>(() => {}) });
  }

  report(status: ConnectivityStatus): void {
    this.emit(status);
  }
}

function renderWith(service: ConnectivityService) {
  // Must come before the render, so that the components find this service when they ask for the
  // shared instance.
  jest.spyOn(ConnectivityService, 'getInstance').mockReturnValue(service);
  render(
    <ConnectivityProvider>
      <NetworkSensitive>
        <Text testID="content">buildings</Text>
      </NetworkSensitive>
    </ConnectivityProvider>,
  );
}

/**
 * Looks the bar up anew on each call, because its element comes and goes, and gives null instead
 * of throwing when it is absent.
 */
const bar = () => screen.queryByTestId('network-sensitive-offline-bar');

describe('NetworkSensitive', () => {
  afterEach(() => jest.restoreAllMocks());

  it('shows the content alone before the first status arrives', () => {
    renderWith(new ScriptedConnectivity());
    expect(screen.getByTestId('content')).toBeTruthy();
    expect(bar()).toBeNull();
  });

  it.each([
    [ConnectivityStatus.Offline, true],
    [ConnectivityStatus.Online, false],
    [ConnectivityStatus.NotSure, false],
  ])('with the status %s shows the red bar: %s', (status, shown) => {
    const service = new ScriptedConnectivity();
    renderWith(service);
    act(() => service.report(status));
    expect(bar() !== null).toBe(shown);
    expect(screen.getByTestId('content')).toBeTruthy();
  });

  it('shows the bar only while offline and says so with a refresh button', () => {
    const service = new ScriptedConnectivity();
    renderWith(service);
    act(() => service.report(ConnectivityStatus.Offline));
    expect(bar()).toHaveTextContent('No internet connection', { exact: false });
    expect(screen.getByTestId('network-sensitive-refresh')).toHaveTextContent('Refresh');
    act(() => service.report(ConnectivityStatus.Online));
    expect(bar()).toBeNull();
  });

  it('runs a new check on "refresh" without waiting for it', () => {
    const service = new ScriptedConnectivity();
    // A promise that never settles shows that the press does not depend on the result: the call is
    // counted and the bar stays, since no new status arrived.
    const ping = jest.spyOn(service, 'pingNetwork').mockReturnValue(new Promise<void>(() => {}));
    renderWith(service);
    act(() => service.report(ConnectivityStatus.Offline));
    fireEvent.press(screen.getByTestId('network-sensitive-refresh'));
    expect(bar()).not.toBeNull();
    expect(ping).toHaveBeenCalledTimes(1);
  });

  it('keeps the bar when the check of a "refresh" fails', async () => {
    const service = new ScriptedConnectivity();
    jest.spyOn(service, 'pingNetwork').mockRejectedValue(new Error('no check possible'));
    renderWith(service);
    act(() => service.report(ConnectivityStatus.Offline));
    fireEvent.press(screen.getByTestId('network-sensitive-refresh'));
    // Gives the rejected promise time to reach its handler before the bar is checked.
    await act(async () => undefined);
    expect(bar()).not.toBeNull();
  });
});

describe('NetworkSensitive under ConnectivityProvider, with the connectivity service', () => {
  afterEach(() => jest.restoreAllMocks());

  /** The real service, fed by scripted platform changes and reachability answers. */
  function connect() {
    // A placeholder until the service calls `listen`, which stores the real listener here.
    let change: ConnectivityChangeListener = () => undefined;
    const answers: ReachabilityAnswer[] = [];
    // Each check takes the oldest queued answer; with an empty queue it reports a failure, so a
    // test must queue one answer for each check that should succeed.
    const check = jest.fn(async () => answers.shift() ?? { kind: 'failed' as const, reason: 'unscripted' });
    const service = new ConnectivityService({
      listen: (listener) => {
        change = listener;
        return () => undefined;
      },
      check,
    });
    renderWith(service);
    return {
      check,
      answer: (answer: ReachabilityAnswer) => answers.push(answer),
      // Reads `change` at the time of the call, so it reaches the stored listener. The async `act`
      // lets the check and the status it leads to be rendered before the test goes on.
      change: (result: Parameters<ConnectivityChangeListener>[0]) => act(async () => change(result)),
    };
  }

  it('shows the bar for a switch to none, without a check', async () => {
    const net = connect();
    await net.change('none');
    expect(bar()).not.toBeNull();
    expect(net.check).not.toHaveBeenCalled();
  });

  it('after a switch to Wi-Fi, hides the bar when the lookup answers', async () => {
    const net = connect();
    await net.change('none');
    // Queued before the change, because the check that the change starts takes its answer at once.
    net.answer({ kind: 'answered', addresses: ['192.0.2.1'] });
    await net.change('wifi');
    expect(bar()).toBeNull();
  });

  it('after a switch to Wi-Fi, shows the bar when the lookup finds no route', async () => {
    const net = connect();
    // Starts from a working connection without a bar, so the bar at the end can only come from the
    // second lookup.
    net.answer({ kind: 'answered', addresses: ['192.0.2.1'] });
    await net.change('mobile');
    expect(bar()).toBeNull();
    net.answer({ kind: 'unreachable', reason: 'no route to host' });
    await net.change('wifi');
    expect(bar()).not.toBeNull();
  });

  it('hides the bar once "refresh" finds the internet again', async () => {
    const net = connect();
    await net.change('none');
    net.answer({ kind: 'answered', addresses: ['192.0.2.1'] });
    await act(async () => fireEvent.press(screen.getByTestId('network-sensitive-refresh')));
    // The switch to none ran no check, so this single one belongs to the button.
    expect(net.check).toHaveBeenCalledTimes(1);
    expect(bar()).toBeNull();
  });

  it('shows a status that arrived before the screen subscribed', async () => {
    let change: ConnectivityChangeListener = () => undefined;
    const service = new ConnectivityService({
      listen: (listener) => {
        change = listener;
        return () => undefined;
      },
      check: async () => ({ kind: 'failed', reason: 'unscripted' }),
    });
    // Reported before anything is rendered, so the service has to keep the status until the
    // provider mounts and reads it.
    change('none');
    renderWith(service);
    await act(async () => undefined);
    expect(bar()).not.toBeNull();
  });
});
