// Shapes of backend answers that more than one part of the app reads. The data itself stays decoded
// JSON: every field is optional here, and readers go through the helpers of util/json.

type Open = { [key: string]: unknown };

export type IdName = Open & { id?: number; name?: string };

export type AssistanceSettingRecord = Open & {
  active?: boolean;
  radius?: number;
  noticePeriodSet?: boolean;
  /** ISO-8601 in UTC with milliseconds, e.g. 2023-07-27T04:00:00.000Z. */
  noticeStartAt?: string | null;
  noticeEndAt?: string | null;
};

export type ProfileRecord = Open & {
  profile?: Open & {
    firstName?: string | null;
    bloc?: boolean | null;
    region?: (Open & { name?: string }) | null;
    ownerId?: number;
    rate?: boolean;
  };
  type?: string | null;
  phone?: string;
  googleId?: string;
  appleId?: string | null;
  state?: string | null;
  ridesCount?: number;
  unreadNotificationsCount?: number;
  totalDiscount?: Open & { fulldiscount?: number | null };
  firebase_token?: string | null;
  taxiDriver?: boolean;
  blocked?: boolean;
  blockedReason?: string;
  discountCategories?: (Open & { level?: number; name?: string })[];
  driverAssistanceRequests?: (Open & { id?: number })[];
  driverAssistanceRequestSent?: (Open & { id?: number; accepted?: boolean })[];
  driverAssistanceSetting?: AssistanceSettingRecord;
  car?: Open & {
    number?: string;
    carBrand?: IdName | null;
    carModel?: IdName | null;
    carColor?: IdName | null;
  };
};

export type CategoryRecord = Open & {
  id?: number;
  fuelParts?: (Open & {
    fuelId?: number;
    fuel?: Open & { code?: string; active?: boolean; isFuel?: boolean; name?: string; description?: string };
    discount?: string;
  })[];
};

export type PartnerRecord = Open & {
  id?: number;
  name?: string;
  description?: string;
  userType?: string | null;
};

export type TransactionRecord = Open & {
  id?: number;
  /** "fuel", "wash", anything else: a charging session. */
  type?: string;
  date?: string;
  price?: number;
  /** Litres (number) for a fuelling, watt-hours as text for a charging session. */
  count?: number | string;
  fuel?: Open & { name?: string; ps?: Open & { id?: number; name?: string } };
  name?: string;
  address?: string;
  logoUrl?: string;
  identifier?: string;
  discount?: string;
  duration?: number | null;
};

/** A charging session as the stream, the start and the status answers carry it. */
export type ChargeSessionRecord = Open & {
  /** "starting", "active", "stopping", "finished" or "expired"; null for a session paid but not started. */
  currentStatus?: string | null;
  /** Hryvnias paid in advance. */
  amount?: number;
  /** Hryvnias per kWh before the discount. */
  price?: number;
  /** Percent off the tariff. */
  discount?: number;
  /** The limit bought with the amount, in Wh. */
  energy?: number | null;
  /** Wh delivered so far. */
  currentEnergy?: number | null;
  /** Whole seconds charged so far. */
  currentDuration?: number | null;
  /** Present with the end statuses; only stored and compared as text. */
  endedAt?: string | null;
  /** The port's connector name. */
  name?: string;
  /** The port's power: a number and " kW". */
  power?: string;
};

export type RegionRecord = Open & { id?: number; name?: string };

export type CardTokenRecord = Open & { id?: number };

export type PaymentLinkRecord = Open & { checkoutUrl?: string };

export type CardPaymentRecord = Open & { status?: string; error?: unknown };

export type ShopQrRecord = Open & { qr?: string | null };

export type NewsRecord = Open & {
  id?: number;
  title?: string;
  description?: string | null;
  imageUrl?: string;
  createdAt?: string;
};

export type NotificationRecord = Open & {
  id?: number;
  read?: boolean;
  title?: string;
  body?: string;
  createdAt?: string;
};

/** Answer of the SMS request. */
export type SmsRequestRecord = Open & { token?: string };
/** Answer of the sign-in with an external account. */
export type SignInRecord = Open & { oauth_token?: string | null; access_token?: string };
/** Answer of the SMS code and of the chat token request. */
export type AccessTokenRecord = Open & { access_token?: string };
