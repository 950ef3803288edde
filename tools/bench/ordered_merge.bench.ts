/*
 * Times the merge of a stored door order with a fresh door list, first as the bare `mergeOrdered`
 * call and then through the repository with its storage work. Both measurements use the same two
 * door lists and go through `timed`, which drops the warm-up runs and keeps `setUp` off the clock.
 * `App.init` has to finish first, because the second measurement writes its starting order through
 * `App.localDataRepository`.
 */
import { performance } from 'node:perf_hooks';

import { App } from '../../src/config/app';
import { AccessDoor } from '../../src/data/access_door';
import type { NetworkManager } from '../../src/network/network_manager';
import { BuildingRepository } from '../../src/repository/building_repository';
import { mergeOrdered } from '../../src/utils/ordered_merge';

const DOORS = 2000;
/**
 * An odd count gives `median` a true middle: index 10, with ten times on either side.
 */
const TIMED_RUNS = 21;
const WARM_UP_RUNS = 3;
const BUILDING = 'bench-building';

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// Stored: the user's order of the doors known so far. Fresh: what the API
// answers now: most of them in another order and in other letter case, some
// gone, some new.
const stored = Array.from({ length: DOORS }, (_, i) => new AccessDoor({ id: `door-${(i * 7919) % DOORS}`, buildingId: BUILDING, name: `Door ${i}` }));
const fresh = Array.from({ length: DOORS }, (_, i) => {
  // For i = 10 the id is `new-door-10` and stored `door-10` is gone; for i = 11 it is `DOOR-11`,
  // the stored door in other case.
  const id = i % 10 === 0 ? `new-door-${i}` : `DOOR-${i}`;
  return new AccessDoor({ id, buildingId: BUILDING, name: `Door ${i}`, isFavourite: i % 3 === 0 });
});

function timed(run: () => unknown, setUp: () => void = () => undefined): number[] {
  for (let i = 0; i < WARM_UP_RUNS; i++) {
    setUp();
    run();
  }
  return Array.from({ length: TIMED_RUNS }, () => {
    // Puts the stored order back before each run; otherwise later runs would start from a list
    // that was already merged.
    setUp();
    const start = performance.now();
    run();
    return performance.now() - start;
  });
}

describe('bench', () => {
  beforeAll(async () => {
    await App.init('local');
  });

  it(`merges ${DOORS} stored and ${DOORS} fresh doors`, () => {
    const repository = new BuildingRepository({} as NetworkManager);
    const alone = timed(() => mergeOrdered(stored, fresh, (door) => door.id));
    const withStorage = timed(
      () => repository.syncFavoriteDoors(repository.mergePMBuildingDoorsOrdered(BUILDING, fresh)),
      () => App.localDataRepository.setPMBuildingDoorsOrdered(BUILDING, stored),
    );
    const merged = mergeOrdered(stored, fresh, (door) => door.id);
    // 1800 known doors plus 200 new ones; keeping the 200 that are gone would give 2200.
    expect(merged).toHaveLength(DOORS);
    // Written as a line of its own, which the bench runner reads.
    process.stdout.write(
      `\nbench: ordered merge, ${DOORS} stored and ${DOORS} fresh doors: median ${median(alone).toFixed(2)} ms; ` +
        `with the stored list read, the result stored and the favourite flags set: median ${median(withStorage).toFixed(2)} ms\n`,
    );
  });
});
