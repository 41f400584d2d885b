// Shapes of the stand-in data. Answers are built from these records as they stand, so every key here is one the
// real API sends; replaced data (PUT /__control/data/:name) is served as given, whatever its shape.

export type Rec = Record<string, unknown>;

export interface IdName {
  id: number;
  name: string;
}

export interface Profile {
  id: number;
  profile: {
    firstName: string | null;
    secondName: string;
    bloc: boolean | null;
    region: IdName | null;
    ownerId: number;
    rate: boolean;
    /**
     * An undefined value is left out of the JSON, while null is sent as null, so the two look
     * different to a client.
     */
    refId?: number | null;
  };
  type: string | null;
  /**
   * findUserByPhone compares this text exactly and takes the first match, so records must share
   * one format: the same number with and without a leading plus counts as two drivers.
   */
  phone: string;
  email: string;
  googleId: string;
  appleId: string | null;
  state: string | null;
  ridesCount: number;
  unreadNotificationsCount: number;
  totalDiscount: { fulldiscount: number | null };
  firebase_token: string | null;
  taxiDriver: boolean;
  blocked: boolean;
  blockedReason: string;
  discountCategories: { level: number; name: string }[];
  driverAssistanceRequests: { id: number; active: boolean }[];
  driverAssistanceRequestSent: { id: number; accepted: boolean; driverAssistanceRequestId: number }[];
  driverAssistanceSetting: AssistanceSetting;
  /**
   * The car object is present even when nothing is known about the car; its brand, model and
   * colour are null instead, so test each before reading its name. Colleague reuses this type, and
   * a change here reaches it too.
   */
  car: {
    number: string;
    carBrand: IdName | null;
    carModel: IdName | null;
    carColor: IdName | null;
  };
}

export interface AssistanceSetting {
  active: boolean;
  radius: number;
  noticePeriodSet: boolean;
  noticeStartAt: string | null;
  noticeEndAt: string | null;
}

export interface Network {
  id: number;
  name: string;
  active: boolean;
  goodsExists: boolean;
  description: string;
  logoUrl: string;
}

export interface PetrolStation {
  id: number;
  petrolStationId: number;
  latitude: number;
  longitude: number;
  address: string;
  city: string;
}

export interface Fuel {
  id: number;
  code: string;
  name: string;
  description: string;
  active: boolean;
  price: number;
  petrolStationId: number;
}

export interface Good {
  id: number;
  name: string;
  description: string;
  active: boolean;
  petrolStationId: number;
}

/**
 * The nested fuel is not a full Fuel: it has isFuel but no price or petrolStationId, so one cannot
 * stand in for the other.
 */
export interface CategoryPart {
  id: number;
  fuelId: number;
  /**
   * Text, as in CarWash and ChargingStation, while ChargeSession holds a number; adding without
   * converting would join strings, '5' + 1 giving '51'.
   */
  discount: string;
  fuel: { id: number; code: string; name: string; description: string; active: boolean; isFuel: boolean };
}

export interface Category {
  id: number;
  level: number;
  name: string;
  fuelParts: CategoryPart[];
}

export interface Partner {
  id: number;
  name: string;
  description: string;
  userType: string | null;
  logoUrl: string;
}

export interface PartnerItem {
  id: number;
  partnerId: number;
  name: string;
  description: string;
}

export interface PartnerBranch {
  id: number;
  partnerId: number;
  latitude: number;
  longitude: number;
  address: string;
  description: string;
  petrolStationId?: number;
}

export interface WashBay {
  id: number;
  number: number;
  carWashBayTypeId: number;
  online: boolean;
  busy: boolean;
  minPayment: number;
  amountStep: number;
}

export interface CarWash {
  id: number;
  name: string;
  address: string;
  latitude: number;
  longitude: number;
  online: boolean;
  logoUrl: string;
  discount: string;
  photoUrls: string[];
  openingHours: { weekDays: string; startTime: string; endTime: string }[];
  services: { name: string; price: string; logoUrl: string }[];
  bays: WashBay[];
}

export interface ChargingPort {
  id: number;
  name: string;
  /**
   * Either type may come, so convert before calculating; ChargeSession keeps its power as text
   * only.
   */
  power: number | string;
  type: string;
  price: number;
  evseStatus: string;
}

export interface ChargingStation {
  id: number;
  name: string;
  address: string;
  latitude: number;
  longitude: number;
  status: string;
  logoUrl: string;
  discount: string;
  detailedDescription: string;
  ports: ChargingPort[];
}

export interface CardToken {
  id: number;
  mask: string;
  lifetime: string;
}

export interface ChargeSession {
  /** null while the charge is paid but not started. */
  id: number | null;
  /** null while the charge is paid but not started. */
  currentStatus: string | null;
  amount: number;
  price: number;
  discount: number;
  energy: number;
  currentEnergy: number;
  currentDuration: number;
  endedAt: string | null;
  startedAt: string | null;
  name: string;
  power: string;
  chargingPortId: number;
  chargingStationId: number;
}

export interface Colleague {
  id: number;
  phone: string;
  profile: { firstName: string };
  car: Profile['car'];
  latitude: number;
  longitude: number;
}

export interface HelpRequest {
  id: number;
  userId: number;
  active: boolean;
  latitude: number;
  longitude: number;
  number: string;
  driverProblemId: number;
  driverProblem: { id: number; title: string };
  carBrand: IdName | null;
  carModel: IdName | null;
  carColor: IdName | null;
  user: { id: number; phone: string; profile: { firstName: string } };
  createdAt: string;
  /**
   * Optional and untyped: check that the list is there, and narrow its entries before reading
   * them.
   */
  driverAssistanceRequestSents?: unknown[];
}

/**
 * SeedData keeps these in one list for all drivers, so userId is needed to tell whose entry it is;
 * the entries inside Profile carry neither userId nor a position.
 */
export interface RequestSent {
  id: number;
  driverAssistanceRequestId: number;
  userId: number;
  accepted: boolean;
  latitude: number;
  longitude: number;
}

/**
 * One list holds the payments of all drivers, with userId naming the owner. The optional fields
 * are not tied to kind, so testing for 'wash' does not make the compiler treat carWashBayId as
 * present.
 */
export interface Payment {
  id: number;
  kind: 'wash' | 'charge';
  userId: number;
  method: 'checkout' | 'card';
  status: 'pending' | 'approved' | 'declined' | 'cancelled';
  saveToken: boolean;
  carWashBayId?: number;
  taskAmount?: number;
  payAmount?: number;
  chargingPortId?: number;
  amount?: number;
  cardTokenId?: number;
  createdAt: string;
}

/** What belongs to one signed-in driver; the demo driver's parts live in the seeded data itself. */
export interface AccountData {
  profile: Profile;
  transactions: Rec[];
  notifications: Rec[];
  washCards: CardToken[];
  chargeCards: CardToken[];
  /**
   * Null means there is no session at all, while a record whose id is null is a paid charge that
   * has not started, so the two need separate tests.
   */
  chargeSession: ChargeSession | null;
  paidCharge: { paymentId: number; chargingPortId: number; amount: number } | null;
  position: { latitude: number; longitude: number } | null;
}

/**
 * accountOf returns this very object for the demo driver, so a change to that account is a change
 * to the seeded data in the state. The lists declared below are common to all drivers, while
 * inherited ones such as washCards are the demo driver's alone. resetState puts a new object in
 * place, so a reference kept across a reset goes stale.
 */
export interface SeedData extends AccountData {
  categories: Category[];
  petrolNetworks: Network[];
  petrolStations: PetrolStation[];
  /**
   * Keys are strings, so fuels[12] reads the key '12', and a missing key gives undefined at run
   * time although the type promises a list.
   */
  fuels: Record<string, Fuel[]>;
  goods: Record<string, Good[]>;
  partners: Partner[];
  partnerItems: Record<string, PartnerItem[]>;
  partnerItemDiscounts: Record<string, Rec[]>;
  partnerBranches: Record<string, PartnerBranch[]>;
  news: Rec[];
  regions: IdName[];
  carBrands: IdName[];
  carModels: (IdName & { carBrandId: number })[];
  carColors: IdName[];
  carWashes: CarWash[];
  chargingStations: ChargingStation[];
  driverProblems: { id: number; title: string }[];
  colleagues: Colleague[];
  assistanceRequests: HelpRequest[];
  requestSents: RequestSent[];
  complaints: Rec[];
  activity: Rec[];
  payments: Payment[];
  referrals: Rec[];
  qrCodes: Record<string, string | null>;
}
