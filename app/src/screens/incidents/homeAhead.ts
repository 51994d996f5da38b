import type { ComplaintType } from '@/models/ComplaintType';
import type { User } from '@/models/User';
import { PoliceCenterApi } from '@/services/PoliceCenterApi';
import { session } from '@/services/session';
import { UserApi } from '@/services/UserApi';

/** What the incident home draws first: its types, and the citizen whose center decides which show. */
export interface HomeAnswers {
  types: Promise<ComplaintType[]>;
  user: Promise<User>;
}

let ahead: HomeAnswers | undefined;

/**
 * Asks for what the incident home draws, the types first, as soon as a stored session is known:
 * the answers arrive while the signed-in screens load. The home takes them once; a session that
 * ends before leaves them.
 */
export function askHomeAhead(): void {
  if (ahead) return;
  const asked: HomeAnswers = { types: PoliceCenterApi.getUserComplaintTypes(), user: UserApi.buscar() };
  // Their failures are seen by the home that takes them.
  asked.types.catch(() => {});
  asked.user.catch(() => {});
  ahead = asked;
  const stop = session.onEnded(() => {
    if (ahead === asked) ahead = undefined;
    stop();
  });
}

/** The answers asked for ahead, once; undefined when none were. */
export function takeHomeAhead(): HomeAnswers | undefined {
  const taken = ahead;
  ahead = undefined;
  return taken;
}
