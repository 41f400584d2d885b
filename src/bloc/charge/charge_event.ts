export abstract class ChargeEvent {
  abstract readonly type: 'charge.loadProfile' | 'charge.removeProfile';
}

/** Fetch the session status and deliver an active state. */
export class LoadProfileEvent extends ChargeEvent {
  readonly type = 'charge.loadProfile' as const;
}

/** Deliver the inactive state. */
export class RemoveProfileEvent extends ChargeEvent {
  readonly type = 'charge.removeProfile' as const;
}
