import type { RouteName } from '../screens/data/route_args';

/**
 * The one table that decides which home a staff member lands on: the first
 * route, a fresh sign-in and the stored-session sign-in all read it.
 */
const PROPERTY_MANAGER_ROLES: ReadonlySet<number> = new Set([5, 9, 10, 11, 16]);
const INSTALLER_ROLES: ReadonlySet<number> = new Set([7, 15]);

const PROPERTY_MANAGER_CLAIMS: ReadonlySet<string> = new Set([
  'Manager',
  'Staff',
  'AccountOwner',
  'Concierge',
  'TallowmereOperation',
  'TallowmereEngineer',
  'TallowmereSale',
]);
const INSTALLER_CLAIMS: ReadonlySet<string> = new Set(['TallowmereTechnician', 'Technician']);

export type HomeRoute = Extract<RouteName, 'property_manager_home' | 'ferrowickhome'>;

/** The home of a profile role, or undefined for a role the app refuses. */
export function homeRouteForRole(role: number | undefined): HomeRoute | undefined {
  if (role === undefined) return undefined;
  if (PROPERTY_MANAGER_ROLES.has(role)) return 'property_manager_home';
  if (INSTALLER_ROLES.has(role)) return 'ferrowickhome';
  return undefined;
}

/** The home of an identity-claims role (compared exactly), or undefined. */
export function homeRouteForClaimsRole(role: string | undefined): HomeRoute | undefined {
  if (role === undefined) return undefined;
  if (PROPERTY_MANAGER_CLAIMS.has(role)) return 'property_manager_home';
  if (INSTALLER_CLAIMS.has(role)) return 'ferrowickhome';
  return undefined;
}

export function isInstallerRole(role: number | undefined): boolean {
  return role !== undefined && INSTALLER_ROLES.has(role);
}
