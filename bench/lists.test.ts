/*
 * Builds a seeded state without a server, runs the bench's own fill for the driver's list on it,
 * and compares the runs before and after.
 */
import { createSeedState } from '../fake-server/seed';
import { DRIVER_ID } from '../fake-server/seeds/people';
import type { FakeServer } from '../fake-server/server';
import { BENCH_LISTS } from './lists';

describe("the bench's driver list", () => {
  it.each([20, 50000])('holds %p runs of his in all, every open one kept, and the others as they were', (records) => {
    const state = createSeedState({ records });
    const isOwnOpen = (run: (typeof state.driver.dispatches)[number]) => run.driverId === DRIVER_ID && run.status !== 'Completed';
    // Filtered into new arrays before the fill, which cuts the dispatches in place; read
    // afterwards, there would be nothing to compare with.
    const open = state.driver.dispatches.filter(isOwnOpen);
    const others = state.driver.dispatches.filter((run) => run.driverId !== DRIVER_ID);
    // This fill reads only the state, so a bare object can stand in for the server.
    BENCH_LISTS.find((list) => list.list === 'driver dispatches')!.fill!({ state } as FakeServer, records);
    expect(state.driver.dispatches.filter((run) => run.driverId === DRIVER_ID)).toHaveLength(records);
    expect(state.driver.dispatches.filter(isOwnOpen)).toEqual(open);
    expect(state.driver.dispatches.filter((run) => run.driverId !== DRIVER_ID)).toEqual(others);
  });
});
