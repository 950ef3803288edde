/*
 * Answers a building's access doors and each staff member's favourite doors from two collections,
 * "accessDoors" and "accessDoorFavorites". A favourite is a separate record holding copies of the
 * door's and building's names, so it does not follow later changes to either. The favourite
 * request finds the door, builds such a record and assigns the new list into the object it got
 * from the data store; there is no separate save step. Unlocking only checks that the door exists
 * and changes nothing.
 */
import { accounts, PROPERTY_MANAGER_ROLES } from '../accounts.mjs';
import { apiError, ERROR_CODES, noContent, ok } from '../reply.mjs';

// Access doors of the seeded buildings and the staff members' favourite doors.
// The names hold every word the app picks a door icon by, names that differ
// only in letter case or in their first letter, and one door without a name;
// some "isFavourite" flags disagree with the favourites on purpose (the app
// takes the flag from its stored favourites). Hidden doors are answered only
// when the app does not ask for visible doors alone.

const BUILDING_NAMES = {
  'b-beta': 'beta',
  'b-alpha-upper': 'Alpha',
  'b-alpha-lower': 'alpha',
  'b-unnamed': null,
  'b-harbour': 'Harbour View Towers',
};

/**
 * An undefined name leaves the "name" key out altogether instead of sending null. The entry flag
 * comes from the name, so "Main ENTRY" and "Entrance" give true and a nameless door false. The
 * extras are spread last and therefore override the defaults, "visible" included.
 */
function doorOf(buildingId, id, name, extra = {}) {
  return {
    id,
    buildingId,
    ...(name === undefined ? {} : { name }),
    isEntryDoor: /entr/i.test(name ?? ''),
    deviceDeviceModelModel: 'XS4 One',
    deviceDeviceModelVendorName: 'Salto',
    isFavourite: false,
    visible: true,
    ...extra,
  };
}

/**
 * Buildings without a key here, such as "b-alpha-lower", are answered with an empty door list and
 * a count of 0, not a 404.
 */
function seedDoors() {
  const harbour = 'b-harbour';
  const beta = 'b-beta';
  return {
    [harbour]: [
      doorOf(harbour, 'd-harbour-entry', 'Main ENTRY'),
      doorOf(harbour, 'd-harbour-garage-stairs', 'Garage stairs'),
      doorOf(harbour, 'd-harbour-pool', 'Pool storage'),
      doorOf(harbour, 'd-harbour-gym', 'Gymnasium'),
      doorOf(harbour, 'd-harbour-lobby', 'lobby door', { isFavourite: true }),
      doorOf(harbour, 'd-harbour-lobby-2', 'Lobby door'),
      doorOf(harbour, 'd-harbour-hobby', 'Hobby door'),
      doorOf(harbour, 'd-harbour-unnamed', undefined),
      doorOf(harbour, 'd-harbour-service', 'Service corridor', { visible: false }),
    ],
    [beta]: [
      doorOf(beta, 'd-beta-entrance', 'Entrance'),
      doorOf(beta, 'd-beta-garage', 'Garage P1'),
      doorOf(beta, 'd-beta-storage', 'Storage lockers'),
      doorOf(beta, 'd-beta-stairs', 'Stairs east'),
      doorOf(beta, 'd-beta-roof', 'Roof', { visible: false }),
    ],
    'b-alpha-upper': [doorOf('b-alpha-upper', 'd-alpha-entry', 'Entry')],
  };
}

/**
 * The door must exist in the given building, or reading its id throws. The default building name
 * applies only when the argument is undefined: a building whose name is null keeps null.
 */
function favouriteOf(doors, buildingId, doorId, buildingName = BUILDING_NAMES[buildingId]) {
  const door = doors[buildingId].find((d) => d.id === doorId);
  return {
    buildingId,
    buildingName: buildingName ?? null,
    accessDoorId: door.id,
    accessDoorName: door.name ?? null,
  };
}

// Manager accounts start with three favourites in two buildings; role 9 with five.
function seedFavourites() {
  const doors = seedDoors();
  const three = [
    ['b-harbour', 'd-harbour-entry'],
    ['b-beta', 'd-beta-garage'],
    ['b-harbour', 'd-harbour-pool'],
  ];
  const five = [...three, ['b-harbour', 'd-harbour-gym'], ['b-beta', 'd-beta-stairs']];
  // Accounts of other roles get no entry, so readers of this collection must fall back to an empty
  // list.
  return Object.fromEntries(
    accounts
      .filter((account) => PROPERTY_MANAGER_ROLES.includes(account.role))
      .map((account) => [
        account.quarnUserId,
        (account.role === 9 ? five : three).map(([b, d]) => favouriteOf(doors, b, d)),
      ]),
  );
}

const publicDoor = ({ visible: _visible, ...door }) => door;

export function register({ router, data }) {
  data.define('accessDoors', seedDoors);
  data.define('accessDoorFavorites', seedFavourites);

  // An unknown building and an unknown door both come out as undefined, so callers answer the same
  // 404 for either.
  const findDoor = (buildingId, doorId) => (data.get('accessDoors')[buildingId] ?? []).find((d) => d.id === doorId);
  const notFound = (what) => apiError(404, ERROR_CODES.notFound, `The ${what} was not found.`);

  router.get('/v1/building-commissioning/buildings/:buildingId/access-doors', ({ params, query }) => {
    const doors = data.get('accessDoors')[params.buildingId] ?? [];
    // Only the exact text "true" filters: the seeded "b-harbour" then shows 8 of its 9 doors. The
    // count is taken after filtering.
    const shown = query.showVisibleOnly === 'true' ? doors.filter((door) => door.visible) : doors;
    return ok({ accessDoorsCount: shown.length, accessDoors: shown.map(publicDoor) });
  });

  router.get('/v1/staff-profile/access-door-favorites', ({ account }) => {
    const favourites = data.get('accessDoorFavorites')[account.quarnUserId] ?? [];
    return ok({ count: favourites.length, data: favourites });
  });

  router.put('/v1/staff-profile/buildings/:buildingId/access-doors/:doorId/favorite', ({ params, body, account }) => {
    if (typeof body?.favorite !== 'boolean') {
      return apiError(400, ERROR_CODES.badRequest, 'The field favorite must be true or false.');
    }
    const door = findDoor(params.buildingId, params.doorId);
    if (!door) return notFound('access door');
    const all = data.get('accessDoorFavorites');
    // Removing the door first means that favouriting it twice leaves one record, moved to the end,
    // and that unfavouriting a door that is no favourite still succeeds.
    const mine = (all[account.quarnUserId] ?? []).filter((f) => f.accessDoorId !== door.id);
    if (body.favorite) {
      const building = data.get('buildings').buildings.find((b) => b.id === params.buildingId);
      mine.push(favouriteOf(data.get('accessDoors'), params.buildingId, door.id, building?.name));
    }
    all[account.quarnUserId] = mine;
    return noContent();
  });

  router.post('/v1/building-operation/buildings/:buildingId/access-doors/:doorId/unlock', ({ params }) => {
    if (!findDoor(params.buildingId, params.doorId)) return notFound('access door');
    return noContent();
  });
}
