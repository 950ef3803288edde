// testIDs: see base_drawer.tsx; rows are "drawer-row-Home", "-Support", "-ExportLogs", "-SignOut".
import { useTranslate } from '../../app_localizations';
import type { Building } from '../../data/building';
import { Navigator } from '../extensions/navigator_route_extension';
import { BaseDrawerMenu, exportLogs, showSignOutDialog, type DrawerRow } from './base_drawer';

export enum InstallerDrawerItem {
  Home = 'Home',
  Support = 'Support',
  SignOut = 'SignOut',
  ExportLogs = 'ExportLogs',
}

/** The installer home's drawer. */
export function InstallerDrawerMenu({
  initials,
  buildings,
  onClose,
}: {
  initials: string;
  /** The buildings the home has loaded (none while it loads); sign-out clears their stored data. */
  buildings: readonly Building[];
  onClose: () => void;
}) {
  const tr = useTranslate();
  const rows: DrawerRow<InstallerDrawerItem>[] = [
    { id: InstallerDrawerItem.Home, title: tr('menu_home'), icon: 'images/menu_home.png' },
    { id: InstallerDrawerItem.Support, title: tr('menu_support'), icon: 'images/menu_support.png' },
    // Kept in English: the log export is a support tool.
    { id: InstallerDrawerItem.ExportLogs, title: 'ExportLogs', icon: 'images/menu_export.png' },
    { id: InstallerDrawerItem.SignOut, title: tr('menu_sign_out'), icon: 'images/menu_signout.png' },
  ];

  const onAction = (id: InstallerDrawerItem) => {
    switch (id) {
      case InstallerDrawerItem.Home:
        onClose();
        break;
      case InstallerDrawerItem.Support:
        onClose();
        void Navigator.pushNamed('contactsupport');
        break;
      case InstallerDrawerItem.ExportLogs:
        void exportLogs();
        break;
      case InstallerDrawerItem.SignOut:
        onClose();
        void showSignOutDialog(buildings);
        break;
    }
  };

  return <BaseDrawerMenu initials={initials} rows={rows} onAction={onAction} onClose={onClose} />;
}
