import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { ConnectivityStatus } from '../enums/connectivity_status';
import { ConnectivityService } from './connectivity_service';

interface ConnectivityScope {
  service: ConnectivityService | undefined;
  /** Called by the first screen that reads the status; only then is the service created. */
  attach(): void;
}

const ConnectivityContext = createContext<ConnectivityScope>({ service: undefined, attach: () => {} });

const noSubscription = () => () => {};

/** Hands the latest connectivity status to every screen under the shell. */
export function ConnectivityProvider({ children }: { children: ReactNode }) {
  const [service, setService] = useState<ConnectivityService | undefined>(undefined);
  const scope = useMemo<ConnectivityScope>(
    () => ({ service, attach: () => setService((current) => current ?? ConnectivityService.getInstance()) }),
    [service],
  );
  return <ConnectivityContext.Provider value={scope}>{children}</ConnectivityContext.Provider>;
}

/** The latest status; undefined until the first check has answered. */
export function useConnectivityStatus(): ConnectivityStatus | undefined {
  const { service, attach } = useContext(ConnectivityContext);
  useEffect(() => attach(), [attach]);
  return useSyncExternalStore(
    service ? (listener) => service.subscribe(listener) : noSubscription,
    () => service?.latest,
    () => service?.latest,
  );
}
