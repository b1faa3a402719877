// The driver's side of the fake server: the seeded driver's dispatches in every delivery
// state, the fleet, the rating, and what the app sends back (status steps, issue reports,
// vehicle reports and position reports), kept so that tests can read them.

/** The seeded driver's user id (driver@karvo.test). */
export const SEED_DRIVER_ID = 2;

export type FakeVehicle = { id: string; uniqueIdentifier: string; status: string; driverId: number };

export type FakeOrder = {
  id: number;
  contactPerson: string;
  contactPhone: string;
  shippingAddress: string;
  type: string;
  status: string;
};

export type FakeDispatch = {
  id: number;
  driverId: number;
  status: string;
  dateScheduled: string;
  timeScheduled: string;
  vehicleId: string | null;
  quantity: number;
  unitPrice: number;
  shippingFee: number;
  totalPrice: number;
  product: { id: number; name: string; unit: string };
  order: FakeOrder;
};

export type IssueReport = { dispatchId: number; driverId: number; message: string; priority: string };
export type PositionReport = { userId: number; device: string; deviceId: string; longitude: string; latitude: string };
export type VehicleReport = { driverId: number; vehicleId: string };

export type DriverState = {
  dispatches: FakeDispatch[];
  vehicles: FakeVehicle[];
  /** Stars out of five, by driver id. */
  ratings: Record<number, number>;
  issueReports: IssueReport[];
  positions: PositionReport[];
  vehicleReports: VehicleReport[];
};

const orders: Record<string, FakeOrder> = {
  lekki: {
    id: 5012,
    contactPerson: 'Adaeze Okonkwo',
    contactPhone: '+2348030000001',
    shippingAddress: '23 Admiralty Way, Lekki Phase 1, Eti-Osa, Lagos',
    type: 'delivery',
    status: 'Pending',
  },
  ikeja: {
    id: 5013,
    contactPerson: 'Emeka Nwosu',
    contactPhone: '+2348091234567',
    shippingAddress: '38 Allen Avenue, Ikeja, Ikeja, Lagos',
    type: 'delivery',
    status: 'Pending',
  },
  yaba: {
    id: 5014,
    contactPerson: 'Funmilayo Adeyemi',
    contactPhone: '+2348055512345',
    shippingAddress: '12 Herbert Macaulay Way, Yaba, Lagos Mainland, Lagos',
    type: 'delivery',
    status: 'Pending',
  },
  surulere: {
    id: 5009,
    contactPerson: 'Ibrahim Musa',
    contactPhone: '+2348122223333',
    shippingAddress: '7 Ogunlana Drive, Surulere, Surulere, Lagos',
    type: 'delivery',
    status: 'Completed',
  },
};

const granite = { id: 42, name: 'Granite 3/4 inch', unit: 'tonne' };
const stoneBase = { id: 17, name: 'Stone Base', unit: 'tonne' };
const concrete = { id: 31, name: 'Ready-mix Concrete C25', unit: 'm³' };

function dispatch(
  id: number,
  status: string,
  dateScheduled: string,
  timeScheduled: string,
  vehicleId: string | null,
  product: FakeDispatch['product'],
  order: FakeOrder,
  quantity: number,
  unitPrice: number,
  shippingFee: number,
): FakeDispatch {
  return {
    id,
    driverId: SEED_DRIVER_ID,
    status,
    dateScheduled,
    timeScheduled,
    vehicleId,
    quantity,
    unitPrice,
    shippingFee,
    totalPrice: quantity * unitPrice + shippingFee,
    product,
    order,
  };
}

export function createDriverSeed(): DriverState {
  return {
    dispatches: [
      dispatch(101, 'Pending', '2025-03-14', '08:00 AM', 'veh-01', granite, orders.lekki, 20, 9500, 15000),
      dispatch(102, 'On-Transit', '2025-03-13T09:30:00.000Z', '09:30 AM', 'veh-01', stoneBase, orders.ikeja, 15, 7200.5, 12000),
      dispatch(103, 'Feedback', '2025-03-12', '11:00 AM', 'veh-01', concrete, orders.yaba, 6, 68000, 20000),
      dispatch(104, 'Failed', '2025-03-11T14:00:00.000Z', '02:00 PM', 'veh-02', granite, orders.ikeja, 10, 9500, 12000),
      dispatch(105, 'Pending', '2025-03-15', '10:30 AM', null, stoneBase, orders.yaba, 12, 7200.5, 10000),
      dispatch(98, 'Completed', '2025-01-05', '08:30 AM', 'veh-02', granite, orders.surulere, 25, 9500, 15000),
      dispatch(97, 'Completed', '2024-12-31T16:00:00.000Z', '04:00 PM', 'veh-02', concrete, orders.surulere, 4, 68000, 18000),
    ],
    vehicles: [
      { id: 'veh-01', uniqueIdentifier: 'KJA-482-XB', status: 'On-Transit', driverId: SEED_DRIVER_ID },
      { id: 'veh-02', uniqueIdentifier: 'LSD-219-AA', status: 'Available', driverId: SEED_DRIVER_ID },
    ],
    ratings: { [SEED_DRIVER_ID]: 3.5 },
    issueReports: [],
    positions: [],
    vehicleReports: [],
  };
}
