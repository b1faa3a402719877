// The supplier's catalogue as the fake server keeps it: yards, their plants, the product
// categories, the products and the adverts. Pictures are files the fake server serves
// itself under /static/ (drawn by scripts/make-catalogue-pictures.ts).

export type YardReview = { userId: number | null; rating: number; comment: string };

/**
 * A yard that plants and categories point to by `id`. Nothing checks those links, so a renumbered
 * yard needs the same change in `plants()` and `categories()`.
 */
export type FakeQuarry = {
  id: number;
  name: string;
  address: string;
  state: string | null;
  country: string;
  /**
   * Free text rather than one fixed format: most yards use "+234 ...", but yard 4 has "(0802)
   * 655-3019".
   */
  contactPhone: string | null;
  /**
   * Single reviews, with no average stored. An empty list means no reviews yet, and a review can
   * carry a rating with an empty comment, as one of yard 1's does.
   */
  reviews: YardReview[];
};

/**
 * The link between a category and its production slots: slot ids and capacities are both worked
 * out from the plant's `id`.
 */
export type FakePlant = { id: number; name: string; quarryId: number };

export type FakeCategory = {
  id: number;
  name: string;
  /** A file under /static/catalogue/, or null for a category without a picture. */
  image: string | null;
  /**
   * Decides which slots the category's products can be booked in. Product 8 is in category 3, made
   * at plant 3, so `fillRecords` gives it slots 31 to 34.
   */
  plantId: number;
  /** The category's own yard, beside the plant's. */
  quarryId: number;
};

export type FakeProduct = {
  /**
   * Seeded ids stay below 1001: `fillRecords` numbers its own products from there and takes any
   * lower id for a seeded one.
   */
  id: number;
  /**
   * The product's only link to a plant and a yard, both reached through the category. Products
   * already in category 1 count towards a requested record count: with three seeded, a count of 10
   * adds seven.
   */
  categoryId: number;
  name: string;
  image: string | null;
  /**
   * The price of one unit before the discount. Product 8 costs 26000 with 10 percent off, which
   * leaves 23400.
   */
  price: number;
  /** Percent; 0 = none. */
  discount: number;
  /**
   * Null when the product has no named unit, as for the blocks of product 19.
   */
  unit: string | null;
  /**
   * Also the base for generated quantities: `fillRecords` orders exactly this much in a single
   * run, and its cart lines add 0 to 20 to it, so a minimum of 10 gives 10 to 30.
   */
  minimumQuantity: number;
  /**
   * Null when there is no text, as for products 14 and 17.
   */
  descripton: string | null;
};

export type FakeAdvert = { id: number; image: string; link: string | null };

/** A production time slot of a plant, open every day, for so many units. */
export type FakePlantTime = { id: number; plantId: number; timeSlot: string; start: string; capacity: number };

/**
 * Flat lists joined by id instead of nested objects. Product 1 leads to category 1, then plant 1,
 * then yard 4.
 */
export type CatalogueState = {
  quarries: FakeQuarry[];
  plants: FakePlant[];
  categories: FakeCategory[];
  products: FakeProduct[];
  adverts: FakeAdvert[];
  plantTimes: FakePlantTime[];
};

/** Where the pictures are, under the fake server's own address. */
export const CATALOGUE_PICTURES = '/static/catalogue/';
/**
 * Adverts have their own folder, so an advert's `image` is a bare file name that does not resolve
 * under the catalogue path.
 */
export const ADVERT_PICTURES = '/static/adverts/';

const NIGERIA = 'Nigeria';

/**
 * Built inside a function so that each call returns new objects and new review lists, which two
 * states never share. Yard 6 has no plant or category.
 */
function quarries(): FakeQuarry[] {
  return [
    {
      id: 1,
      name: 'Odogunyan Stone Yard',
      address: 'KM 12 Ikorodu-Sagamu Road, Odogunyan',
      state: 'Lagos',
      country: NIGERIA,
      contactPhone: '+234 803 412 7760',
      reviews: [
        { userId: null, rating: 5, comment: 'Trucks loaded quickly, good stone.' },
        { userId: null, rating: 4, comment: '' },
      ],
    },
    {
      id: 2,
      name: 'Ewekoro Quarry',
      address: 'Ewekoro Industrial Layout, Itori',
      state: 'Ogun',
      country: NIGERIA,
      contactPhone: '+234 805 190 2243',
      reviews: [{ userId: null, rating: 4, comment: 'Friendly weighbridge staff.' }],
    },
    {
      id: 3,
      name: 'Kuje Granite Quarry',
      address: 'Kuje-Gwagwalada Road, Kuje',
      state: 'FCT',
      country: NIGERIA,
      contactPhone: '+234 809 377 5108',
      reviews: [],
    },
    {
      id: 4,
      name: 'Egbeda Asphalt Yard',
      address: 'KM 8 Ibadan-Ife Expressway, Egbeda',
      state: 'Oyo',
      country: NIGERIA,
      contactPhone: '(0802) 655-3019',
      reviews: [{ userId: null, rating: 3, comment: 'Long queue on Monday morning.' }],
    },
    {
      id: 5,
      name: 'Epe Sand Yard',
      address: 'Lekki-Epe Expressway, Epe',
      state: 'Lagos',
      country: NIGERIA,
      contactPhone: '+234 816 022 4471',
      reviews: [],
    },
    {
      id: 6,
      name: 'Igbara-Oke Granite Quarry',
      address: 'Ilesa-Akure Road, Igbara-Oke',
      state: 'Ondo',
      country: NIGERIA,
      contactPhone: '+234 703 558 9124',
      reviews: [{ userId: null, rating: 5, comment: '' }],
    },
    {
      id: 7,
      name: 'Agbara Block & Cement Depot',
      address: 'Plot 4 Agbara Industrial Estate, Block A & B',
      state: 'Ogun',
      country: NIGERIA,
      contactPhone: '+234 802 907 1136',
      reviews: [],
    },
    {
      id: 8,
      name: 'Ajah Concrete Yard',
      address: 'KM 25 Lekki-Epe Expressway, Ajah',
      state: 'Lagos',
      country: NIGERIA,
      contactPhone: '+234 908 114 6620',
      reviews: [],
    },
  ];
}

/**
 * The `id` values feed the slot ids in `plantTimes()` and the keys of `SLOT_CAPACITY`. Renumbering
 * a plant moves its slots away from the numbers the cart and the story book.
 */
function plants(): FakePlant[] {
  return [
    { id: 1, name: 'Egbeda Asphalt Plant', quarryId: 4 },
    { id: 2, name: 'Odogunyan Crushing Plant', quarryId: 1 },
    { id: 3, name: 'Kuje Crushing Plant', quarryId: 3 },
    { id: 4, name: 'Ajah Batching Plant', quarryId: 8 },
    { id: 5, name: 'Epe Dredging Site', quarryId: 5 },
    { id: 6, name: 'Itori Screening Plant', quarryId: 2 },
    { id: 7, name: 'Agbara Block Plant', quarryId: 7 },
  ];
}

/**
 * The yard is written out beside the plant and has to agree with that plant's own yard: category 1
 * names plant 1 and yard 4, as `plants()` does.
 */
function categories(): FakeCategory[] {
  return [
    { id: 1, name: 'Asphalt', image: 'asphalt.png', plantId: 1, quarryId: 4 },
    { id: 2, name: 'Stone Base', image: 'stone-base.png', plantId: 2, quarryId: 1 },
    { id: 3, name: 'Granite', image: 'granite.png', plantId: 3, quarryId: 3 },
    { id: 4, name: 'Concrete', image: 'concrete.png', plantId: 4, quarryId: 8 },
    { id: 5, name: 'Sand', image: 'sand.png', plantId: 5, quarryId: 5 },
    { id: 6, name: 'Laterite', image: 'laterite.png', plantId: 6, quarryId: 2 },
    { id: 7, name: 'Cement & Blocks', image: 'blocks.png', plantId: 7, quarryId: 7 },
  ];
}

/**
 * The story's orders name these products by id and give no price, while its card top-ups are fixed
 * sums. Changing a price or discount here therefore shifts what those orders cost against the
 * money put in.
 */
function products(): FakeProduct[] {
  // Shared opening for products 1 and 2 only; the cold mix of product 3 is in the same category
  // but is not laid hot.
  const asphalt = 'Hot-mix asphalt from the Egbeda plant, laid hot on site';
  return [
    product(1, 1, 'Asphalt Binder Course', 'asphalt-binder.png', 68000, 0, 'tonne', 10, `${asphalt}: 20 mm binder layer`),
    product(2, 1, 'Asphalt Wearing Course', 'asphalt-wearing.png', 72500, 5, 'tonne', 10, `${asphalt}: 14 mm surface layer`),
    product(3, 1, 'Cold Mix Asphalt', 'cold-mix.png', 9500, 0, 'bag', 20, 'Ready-to-use 25 kg bags for pothole repairs'),
    product(4, 2, 'Crushed Stone Base (0-40 mm)', 'stone-base-40.png', 21000, 0, 'tonne', 20, 'Graded crushed rock for road bases'),
    product(5, 2, 'Sub-base Stone (0-63 mm)', 'stone-sub-base.png', 19500, 10, 'tonne', 20, 'Coarse sub-base for roads and yards'),
    product(6, 2, 'Stone Dust', 'stone-dust.png', 12000, 0, 'tonne', 15, 'Fine quarry dust for paving beds'),
    product(7, 3, 'Granite 3/4 inch (19 mm)', 'granite-19.png', 24500, 0, 'tonne', 10, 'Washed granite for columns and slabs'),
    product(8, 3, 'Granite 1/2 inch (12.5 mm)', 'granite-12.png', 26000, 10, 'tonne', 10, 'Granite chippings for concrete and screeds'),
    product(9, 3, 'Granite 1/4 inch (Chippings)', 'granite-6.png', 27500, 0, 'tonne', 5, 'Fine granite chippings for surface dressing'),
    product(10, 4, 'Ready-Mix Concrete C20', 'concrete-c20.png', 78000, 0, 'm³', 6, 'Ready-mix concrete for blinding and foundations'),
    product(11, 4, 'Ready-Mix Concrete C25', 'concrete-c25.png', 85000, 5, 'm³', 6, 'Ready-mix concrete for slabs and beams'),
    product(12, 4, 'Ready-Mix Concrete C30', 'concrete-c30.png', 93000, 0, 'm³', 6, 'High-strength ready-mix for columns'),
    product(13, 5, 'Sharp Sand', 'sharp-sand.png', 9500, 0, 'tonne', 20, 'Washed river sand for concrete and blocks'),
    product(14, 5, 'Plaster Sand', 'plaster-sand.png', 11000, 0, 'tonne', 10, null),
    product(15, 5, 'Filling Sand', 'filling-sand.png', 6500, 15, 'tonne', 30, 'Dredged sand for land filling'),
    product(16, 6, 'Laterite (Red Earth)', 'laterite-red.png', 7000, 0, 'tonne', 20, 'Compactable laterite for filling and roads'),
    product(17, 6, 'Sieved Laterite', 'laterite-sieved.png', 8500, 0, 'tonne', 10, null),
    product(18, 7, 'Portland Cement 42.5R', 'cement-bag.png', 9800, 0, 'bag', 50, 'Fast-setting 50 kg cement bags'),
    product(19, 7, 'Hollow Sandcrete Block 9 inch', 'block-9.png', 650, 0, null, 500, 'Vibrated hollow blocks, 450 × 225 × 225 mm'),
    product(20, 7, 'Concrete Kerb (900 mm)', 'kerb.png', 4200, 0, 'piece', 20, 'Pre-cast road kerbs'),
  ];
}

/**
 * Arguments go by position, and the compiler cannot tell `price` from `discount` or `name` from
 * `image` if they are swapped.
 */
function product(
  id: number,
  categoryId: number,
  name: string,
  image: string | null,
  price: number,
  discount: number,
  unit: string | null,
  minimumQuantity: number,
  descripton: string | null,
): FakeProduct {
  return { id, categoryId, name, image, price, discount, unit, minimumQuantity, descripton };
}

function adverts(): FakeAdvert[] {
  return [
    { id: 1, image: 'granite-offer.png', link: 'https://karvo.ng/offers/granite' },
    { id: 2, image: 'site-delivery.png', link: null },
    { id: 3, image: 'ready-mix.png', link: 'https://karvo.ng/offers/ready-mix' },
  ];
}

/**
 * Position sets the slot's id, so new slots belong at the end: one put first would turn slot 31
 * into another time of day. The start is repeated in the label and has to match it. Ten slots a
 * plant is the limit, because an eleventh at plant 1 would get id 21, which is plant 2's first.
 */
const SLOTS = [
  ['08:00 AM', '08:00 AM - 10:00 AM'],
  ['10:00 AM', '10:00 AM - 12:00 PM'],
  ['12:00 PM', '12:00 PM - 02:00 PM'],
  ['02:00 PM', '02:00 PM - 04:00 PM'],
] as const;

/** Units a slot of each plant turns out, in the units of its products. */
const SLOT_CAPACITY: Record<number, number> = { 1: 120, 2: 150, 3: 120, 4: 40, 5: 200, 6: 200, 7: 5000 };

/** Four slots a day at every plant; plant 3's slots are 31 to 34. */
function plantTimes(): FakePlantTime[] {
  // Gives one flat list, plant by plant in time order. The third slot of plant 4 has index 2, so
  // its id is 4 * 10 + 2 + 1 = 43 and its capacity 40. A plant missing from `SLOT_CAPACITY` gets
  // 100.
  return plants().flatMap((plant) =>
    SLOTS.map(([start, timeSlot], index) => ({
      id: plant.id * 10 + index + 1,
      plantId: plant.id,
      timeSlot,
      start,
      capacity: SLOT_CAPACITY[plant.id] ?? 100,
    })),
  );
}

/** A fresh copy of the seeded catalogue. */
export function createCatalogue(): CatalogueState {
  // `fillRecords` pushes products into this list, so a shared one would keep growing from one
  // reset to the next.
  return {
    quarries: quarries(),
    plants: plants(),
    categories: categories(),
    products: products(),
    adverts: adverts(),
    plantTimes: plantTimes(),
  };
}
