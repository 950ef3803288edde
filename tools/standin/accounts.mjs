// Seeded staff accounts of the local stand-in, one per role the app tells apart.
// The passwords are throwaway values that exist only in this stand-in; they open
// nothing but the local identity provider.

// The identity provider's text name for each role (the `role` claim). Role 3 is a
// role the staff app refuses.
export const ROLE_NAMES = Object.freeze({
  3: 'Resident',
  5: 'Manager',
  7: 'Technician',
  9: 'Staff',
  10: 'AccountOwner',
  11: 'Concierge',
  15: 'TallowmereTechnician',
  16: 'TallowmereOperation',
});

export const INSTALLER_ROLES = Object.freeze([7, 15]);
export const PROPERTY_MANAGER_ROLES = Object.freeze([5, 9, 10, 11, 16]);
export const REFUSED_ROLES = Object.freeze([3]);

const seed = [
  {
    key: 'installer7',
    password: 'Installer7-pass!',
    role: 7,
    firstName: 'Ines',
    lastName: 'Tremblay',
    locale: 'en-CA',
  },
  {
    key: 'installer15',
    password: 'Installer15-pass!',
    role: 15,
    firstName: 'Omar',
    lastName: 'Gagnon',
    locale: 'fr-CA',
  },
  {
    key: 'manager5',
    password: 'Manager5-pass!',
    role: 5,
    firstName: 'Marie',
    lastName: 'Roy',
    locale: 'fr-CA',
  },
  {
    key: 'manager9',
    password: 'Manager9-pass!',
    role: 9,
    firstName: 'Samuel',
    lastName: 'Cote',
    locale: 'en-CA',
  },
  {
    key: 'manager10',
    password: 'Manager10-pass!',
    role: 10,
    firstName: 'Aisha',
    lastName: 'Bouchard',
    locale: 'en-CA',
  },
  {
    key: 'manager11',
    password: 'Manager11-pass!',
    role: 11,
    firstName: 'Louis',
    lastName: 'Gauthier',
    locale: 'fr-CA',
  },
  {
    key: 'manager16',
    password: 'Manager16-pass!',
    role: 16,
    firstName: 'Chloe',
    lastName: 'Morin',
    locale: 'en-CA',
  },
  {
    key: 'resident3',
    password: 'Resident3-pass!',
    role: 3,
    firstName: 'Rene',
    lastName: 'Lavoie',
    locale: 'en-CA',
  },
];

export const accounts = Object.freeze(
  seed.map(({ key, password, role, firstName, lastName, locale }) =>
    Object.freeze({
      key,
      username: `${key}@ferrowick.test`,
      password,
      quarnUserId: `0f6e${String(role).padStart(4, '0')}-7c1d-4b5a-9e3f-${String(role).padStart(12, '0')}`,
      firstName,
      lastName,
      email: `${key}@ferrowick.test`,
      phoneNumber: `+15145550${String(role).padStart(3, '0')}`,
      preferredLocale: locale,
      role,
      roleName: ROLE_NAMES[role],
    }),
  ),
);

export function accountByKey(key) {
  return accounts.find((a) => a.key === key);
}

export function accountByRole(role) {
  return accounts.find((a) => a.role === role);
}

export function accountById(id) {
  return accounts.find((a) => a.quarnUserId === id);
}

export function accountByCredentials(username, password) {
  const wanted = String(username ?? '')
    .trim()
    .toLowerCase();
  const account = accounts.find((a) => a.username === wanted);
  return account && account.password === password ? account : undefined;
}

// The profile as GET "/v1/staff-profile" returns it.
export function profileOf(account) {
  const { quarnUserId, firstName, lastName, email, phoneNumber, preferredLocale, role } = account;
  return {
    quarnUserId,
    firstName,
    lastName,
    email,
    phoneNumber,
    preferredLocale,
    role,
  };
}

// The OpenID claims of the account (id token and userinfo).
export function claimsOf(account) {
  return {
    sub: account.quarnUserId,
    given_name: account.firstName,
    family_name: account.lastName,
    name: `${account.firstName} ${account.lastName}`,
    locale: account.preferredLocale,
    preferred_username: account.username,
    email: account.email,
    email_verified: true,
    role: account.roleName,
  };
}
