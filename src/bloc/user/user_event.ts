export abstract class UserEvent {
  abstract readonly type: 'user.loadProfile' | 'user.removeProfile';
}

/** Fetch the profile afresh and deliver the state built from it. */
export class LoadProfileEvent extends UserEvent {
  readonly type = 'user.loadProfile' as const;
}

/** Deliver the empty state. */
export class RemoveProfileEvent extends UserEvent {
  readonly type = 'user.removeProfile' as const;
}
