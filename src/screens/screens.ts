import type { ComponentType } from 'react';
import type { RouteArgs, RouteName } from './data/route_args';
import { BuildingDetails } from './buildings/building_details';
import { InstallationType } from './buildings/installation_type';
import { HomeScreen } from './home_screen';
import { SplashScreen } from './login/splash';
import { Suites } from './suites/suites';
import { ResetPassword } from './login/reset_password';
import { ContactSupportScreen } from './support/contact_support';
import { ContactSupportCustomContentScreen } from './support/contact_support_custom_content';
import { MaintenanceBuildingsScreen } from './maintenance/maintenance_buildings';
import { MaintenanceTicketsScreen } from './maintenance/maintenance_tickets';
import { TicketDetailScreen } from './maintenance/ticket_detail';
import { TicketFilterScreen } from './maintenance/ticket_filter';

/** Screens built so far; every other route shows a placeholder with its name. */
export const SCREENS: { [N in RouteName]?: ComponentType<{ argument: RouteArgs[N]; step?: number }> } = {
  splash: SplashScreen,
  reset_password: ResetPassword,
  contactsupport: ContactSupportScreen,
  contact_support_custom_content: ContactSupportCustomContentScreen,
  ferrowickhome: HomeScreen,
  installation_type: InstallationType,
  building_detail: BuildingDetails,
  suites: Suites,
  maintenance_buildings: MaintenanceBuildingsScreen,
  maintenance_list: MaintenanceTicketsScreen,
  ticket_filter: TicketFilterScreen,
  ticket_detail: TicketDetailScreen,
};
