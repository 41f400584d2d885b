/** Display data of one partner fuel network, in server order. */
export type FuelNetworkCard = Readonly<{
  title: string;
  /** The whole name lower-cased; its first word is the network's key word. */
  name: string;
  goods: unknown;
  description: unknown;
  /** Asset path of the network's logo. */
  image: string;
  colorBlack: boolean;
  /** 32-bit ARGB. */
  color: number;
  /** 32-bit ARGB. */
  color2: number;
  id: number;
  /** Position among the kept networks, from 1. */
  index: number;
  max: string;
}>;

/** Fuel key (e.g. "wog_a95") to the discount texts per level; level n sits at position n - 1. */
export type FuelDiscountTable = Readonly<Record<string, readonly string[]>>;

/**
 * The car's data: number, carBrand, carModel, carColor (names, "" when not chosen), carModelId,
 * carBrandId, carColorId (ids, 0 when not chosen). Before the first load it holds the placeholder entry.
 */
export type CarSummary = Readonly<Record<string, unknown>>;

/** active, noticePeriodSet, noticeStartAt, noticeEndAt as the server sent them. */
export type AssistanceSettings = Readonly<Record<string, unknown>>;

/** The signed-in driver's state. Always a whole new value; compared by value over every property. */
export type UserState = Readonly<{
  firstName: string;
  totalDiscount: number;
  phone: string;
  socialId: string;
  ownerId: number;
  level: number;
  levelName: string;
  ridesCount: string;
  activeRequestSentId: number;
  unreadNotificationsCount: number;
  blockedReason: string;
  hasFirebaseToken: boolean;
  carComplete: boolean;
  fuelDiscounts: FuelDiscountTable;
  rate: boolean;
  type: string;
  fuelNetworks: readonly FuelNetworkCard[];
  bloc: boolean;
  state: string;
  activeRequestId: number;
  assistanceSettings: AssistanceSettings;
  regionName: string;
  car: CarSummary;
  hasFuelHistory: boolean;
  blocked: boolean;
  partners: readonly unknown[];
  favoriteNetworkId: string;
  taxiDriver: boolean;
}>;

export function userState(fields: UserState): UserState {
  return Object.freeze({ ...fields });
}

const blankState = {
  firstName: '',
  totalDiscount: 0.0,
  phone: '',
  socialId: '',
  ownerId: 0,
  level: 0,
  levelName: '',
  ridesCount: '',
  activeRequestSentId: 0,
  unreadNotificationsCount: 0,
  blockedReason: '',
  hasFirebaseToken: false,
  carComplete: false,
  rate: false,
  type: '',
  fuelNetworks: [],
  bloc: false,
  state: '',
  activeRequestId: 0,
  regionName: '',
  hasFuelHistory: false,
  blocked: false,
  partners: [],
  favoriteNetworkId: '',
  taxiDriver: false,
} as const;

/** Before any load: the three maps hold one placeholder entry each. */
export const initialUserState: UserState = userState({
  ...blankState,
  fuelDiscounts: { '': [''] },
  assistanceSettings: { '': [''] },
  car: { '': [''] },
});

/** After a remove: the same, with the three maps empty. */
export const removedUserState: UserState = userState({
  ...blankState,
  fuelDiscounts: {},
  assistanceSettings: {},
  car: {},
});
