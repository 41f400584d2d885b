import { Bloc, type Emit } from '@/bloc/bloc';
import { loadProfileState } from './profile_load';
import { LoadProfileEvent, RemoveProfileEvent, type UserEvent } from './user_event';
import { initialUserState, removedUserState, type UserState } from './user_state';

export class UserBloc extends Bloc<UserEvent, UserState> {
  // Bumped by every remove: a load that started before it belongs to the previous session and is dropped.
  private generation = 0;

  constructor() {
    super(initialUserState);
  }

  /** Starts a profile load; the promise settles once the load has ended, whether it changed the state or not. */
  loadProfile(): Promise<void> {
    return this.add(new LoadProfileEvent());
  }

  removeProfile(): void {
    this.add(new RemoveProfileEvent());
  }

  protected async onEvent(event: UserEvent, emit: Emit<UserState>): Promise<void> {
    switch (event.type) {
      case 'user.loadProfile': {
        const generation = this.generation;
        await loadProfileState((state) => {
          if (generation === this.generation) emit(state);
        });
        return;
      }
      case 'user.removeProfile':
        this.generation += 1;
        emit(removedUserState);
        return;
    }
  }
}
