import { getChargeSessionStatus } from '@/data/user_repository';
import { asNumber, asObject } from '@/util/json';
import { Bloc, type Emit } from '@/bloc/bloc';
import { LoadProfileEvent, RemoveProfileEvent, type ChargeEvent } from './charge_event';
import { chargeState, initialChargeState, removedChargeState, type ChargeState } from './charge_state';

/** The active state from a session-status answer, or undefined when price or energy is not a number. */
export function chargeStateFromStatus(answer: unknown): ChargeState | undefined {
  const status = asObject(asObject(answer)?.data);
  const energy = asNumber(status?.energy);
  const price = asNumber(status?.price);
  return energy === undefined || price === undefined ? undefined : chargeState(true, energy, price);
}

export class ChargeBloc extends Bloc<ChargeEvent, ChargeState> {
  // Bumped only at sign-out: a status load of the previous driver must not bring the card back.
  private generation = 0;

  constructor() {
    super(initialChargeState);
  }

  loadProfile(): void {
    this.add(new LoadProfileEvent());
  }

  removeProfile(): void {
    this.add(new RemoveProfileEvent());
  }

  /** A remove that also drops every load still waiting for the backend. */
  resetForSignOut(): void {
    this.generation += 1;
    this.removeProfile();
  }

  protected async onEvent(event: ChargeEvent, emit: Emit<ChargeState>): Promise<void> {
    switch (event.type) {
      case 'charge.loadProfile': {
        const generation = this.generation;
        let next: ChargeState | undefined;
        try {
          next = chargeStateFromStatus(await getChargeSessionStatus());
        } catch {
          // A failed status load changes nothing and shows nothing.
          return;
        }
        if (next && generation === this.generation) emit(next);
        return;
      }
      case 'charge.removeProfile':
        emit(removedChargeState);
        return;
    }
  }
}
