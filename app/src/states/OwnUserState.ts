import type { User } from '@/models/User';
import { UserApi } from '@/services/UserApi';

import { ChangeNotifier } from '@/util/ChangeNotifier';

// The marker user that the lookup answers when the backend refuses the token.
export const isRefusedToken = (user: User) => user.nombres === 'error';

/**
 * The signed-in citizen as the backend answers them: one lookup shared by every screen of a
 * session, so that a start asks for it once. A failed or refused lookup is not kept.
 */
export class OwnUserState extends ChangeNotifier {
  private lookup?: Promise<User>;

  get(): Promise<User> {
    if (!this.lookup) this.adopt(UserApi.buscar());
    return this.lookup as Promise<User>;
  }

  /** Keeps a lookup started before the stores were made, when none is kept yet. */
  adopt(lookup: Promise<User>): void {
    if (this.lookup) return;
    this.lookup = lookup;
    lookup.then(
      (user) => isRefusedToken(user) && this.forget(lookup),
      () => this.forget(lookup),
    );
  }

  /** Looks the citizen up anew: after a refresh, a renewed token or a change of their data. */
  reload(): Promise<User> {
    this.lookup = undefined;
    return this.get();
  }

  private forget(lookup: Promise<User>): void {
    if (this.lookup === lookup) this.lookup = undefined;
  }
}
