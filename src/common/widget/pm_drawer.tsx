// testIDs: see base_drawer.tsx; rows are "drawer-row-<PMDrawerItem>", e.g. "drawer-row-GuestParking".
import { useTranslate } from '../../app_localizations';
import { Building } from '../../data/building';
import type { RouteArgs, RouteName } from '../../screens/data/route_args';
import { Navigator } from '../extensions/navigator_route_extension';
import { BaseDrawerMenu, exportLogs, showSignOutDialog, type DrawerRow } from './base_drawer';

/** The entries of the property manager's drawer; a tap is dispatched by this value, not by the row's place. */
export enum PMDrawerItem {
  Home = 'Home',
  Maintenance = 'Maintenance',
  GuestParking = 'GuestParking',
  Conversations = 'Conversations',
  Support = 'Support',
  SignOut = 'SignOut',
  ExportLogs = 'ExportLogs',
}

/** A route and its argument, typed together. */
export type PMDrawerTarget = { [N in RouteName]: { route: N; argument: RouteArgs[N] } }[RouteName];

/**
 * Where a per-building entry leads with the home's buildings, in the home's
 * order: a chooser for several buildings, the building's own screen for one.
 * Undefined when the entry only closes the drawer.
 */
export function pmDrawerTarget(item: PMDrawerItem, buildings: readonly Building[]): PMDrawerTarget | undefined {
  switch (item) {
    case PMDrawerItem.Maintenance: {
      const withTickets = buildings.filter((b) => b.hasCapability(Building.capabilityMaintenanceTickets));
      if (withTickets.length > 1) return { route: 'maintenance_buildings', argument: withTickets };
      if (withTickets.length === 1) return { route: 'maintenance_list', argument: withTickets[0] };
      return undefined;
    }
    case PMDrawerItem.GuestParking:
      // The choice between one and several goes by all buildings; the chooser
      // then lists only those with guest parking, which may be none.
      if (buildings.length > 1) {
        return {
          route: 'pm_guest_parking_buildings',
          argument: buildings.filter((b) => b.hasCapability(Building.capabilityGuestParking)),
        };
      }
      if (buildings.length === 1) return { route: 'pm_guest_parking', argument: buildings[0] };
      return undefined;
    case PMDrawerItem.Conversations:
      if (buildings.length > 1) return { route: 'conversation_buildings', argument: [...buildings] };
      if (buildings.length === 1) return { route: 'conversation_list', argument: buildings[0] };
      return undefined;
    case PMDrawerItem.Support:
      return { route: 'contactsupport', argument: undefined };
    default:
      return undefined;
  }
}

function open(target: PMDrawerTarget): void {
  void Navigator.pushNamedUnchecked(target.route, target.argument);
}

/** The property manager's drawer. */
export function PMDrawerMenu({
  initials,
  buildings,
  onClose,
}: {
  initials: string;
  /** The home's buildings in the home's order; empty while the home loads. */
  buildings: readonly Building[];
  onClose: () => void;
}) {
  const tr = useTranslate();
  const rows: DrawerRow<PMDrawerItem>[] = [
    { id: PMDrawerItem.Home, title: tr('menu_home'), icon: 'images/menu_home.png' },
    ...(buildings.length > 0
      ? [{ id: PMDrawerItem.GuestParking, title: tr('menu_guest_parking'), icon: 'images/menu_parking.png' }]
      : []),
    { id: PMDrawerItem.Conversations, title: tr('conversations'), icon: 'images/ic_conversations.png' },
    { id: PMDrawerItem.Maintenance, title: tr('maintenance_requests'), icon: 'images/ic_maintenance.png' },
    { id: PMDrawerItem.Support, title: tr('menu_support'), icon: 'images/menu_support.png' },
    // Kept in English: the log export is a support tool.
    { id: PMDrawerItem.ExportLogs, title: 'ExportLogs', icon: 'images/menu_export.png' },
    { id: PMDrawerItem.SignOut, title: tr('menu_sign_out'), icon: 'images/menu_signout.png' },
  ];

  const onAction = (id: PMDrawerItem) => {
    switch (id) {
      case PMDrawerItem.ExportLogs:
        void exportLogs();
        return;
      case PMDrawerItem.SignOut:
        onClose();
        void showSignOutDialog(buildings);
        return;
      default: {
        onClose();
        const target = pmDrawerTarget(id, buildings);
        if (target) open(target);
      }
    }
  };

  return <BaseDrawerMenu initials={initials} rows={rows} onAction={onAction} onClose={onClose} />;
}
