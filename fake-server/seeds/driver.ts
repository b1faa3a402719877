// The fleet: the truck runs (dispatches) that deliver the customers' bookings, the
// vehicles, and what the drivers' app sends back (issue, vehicle and position reports),
// kept so that tests can read them.

export { DRIVER_ID as SEED_DRIVER_ID } from './people';

export type FakeVehicle = { id: string; uniqueIdentifier: string; status: string; driverId: number };

/** One truck run of a booking. */
export type FakeDispatch = {
  id: number;
  bookingId: number;
  driverId: number | null;
  /** "Pending", "On-Transit", "Feedback", "Failed" or "Completed". */
  status: string;
  /** The delivery day, or the moment the run was planned to leave. */
  dateScheduled: string;
  timeScheduled: string;
  vehicleId: string | null;
  quantity: number;
  /** What the customer is told: the expected arrival, or when it arrived. */
  expectedArrival: string | null;
};

export type IssueReport = { dispatchId: number; driverId: number; message: string; priority: string };
export type PositionReport = { userId: number; device: string; deviceId: string; longitude: string; latitude: string };
export type VehicleReport = { driverId: number; vehicleId: string };

export type DriverState = {
  /** Every dispatch, in the order the drivers' lists show them. */
  dispatches: FakeDispatch[];
  vehicles: FakeVehicle[];
  issueReports: IssueReport[];
  positions: PositionReport[];
  vehicleReports: VehicleReport[];
};
