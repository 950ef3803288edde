import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ConnectivityStatus } from '../../enums/connectivity_status';
import { ConnectivityProvider } from '../../services/connectivity_provider';
import { ConnectivityService } from '../../services/connectivity_service';
import { NetworkSensitive } from './network_sensitive';

class ScriptedConnectivity extends ConnectivityService {
  readonly pingNetwork = jest.fn(async () => undefined);

  report(status: ConnectivityStatus): void {
    this.emit(status);
  }
}

/** A service as it may still be built: without a way to check on demand. */
class PlainConnectivity extends ConnectivityService {
  report(status: ConnectivityStatus): void {
    this.emit(status);
  }
}

function renderWith(service: ConnectivityService) {
  jest.spyOn(ConnectivityService, 'getInstance').mockReturnValue(service);
  render(
    <ConnectivityProvider>
      <NetworkSensitive>
        <Text testID="content">buildings</Text>
      </NetworkSensitive>
    </ConnectivityProvider>,
  );
}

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
    service.pingNetwork.mockReturnValue(new Promise<undefined>(() => {}));
    renderWith(service);
    act(() => service.report(ConnectivityStatus.Offline));
    fireEvent.press(screen.getByTestId('network-sensitive-refresh'));
    expect(bar()).not.toBeNull();
    return Promise.resolve().then(() => expect(service.pingNetwork).toHaveBeenCalledTimes(1));
  });

  it('does nothing on "refresh" when the service cannot check on demand', async () => {
    const service = new PlainConnectivity();
    renderWith(service);
    act(() => service.report(ConnectivityStatus.Offline));
    fireEvent.press(screen.getByTestId('network-sensitive-refresh'));
    await act(async () => undefined);
    expect(bar()).not.toBeNull();
  });
});
