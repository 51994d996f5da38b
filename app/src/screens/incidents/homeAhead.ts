import type { ComplaintType } from '@/models/ComplaintType';
import type { RegisterType } from '@/models/RegisterType';
import type { User } from '@/models/User';
import { PoliceCenterApi } from '@/services/PoliceCenterApi';
import { RegisterApi } from '@/services/RegisterApi';
import { session } from '@/services/session';
import { UserApi } from '@/services/UserApi';

/**
 * What the incident home draws first: its types, the citizen whose center decides which show,
 * and the center's register types when it keeps registers.
 */
export interface HomeAnswers {
  types: Promise<ComplaintType[]>;
  user: Promise<User>;
  registerTypes: Promise<RegisterType[]>;
}

let ahead: HomeAnswers | undefined;

/**
 * Asks for what the incident home draws, the types first, as soon as a stored session is known:
 * the answers arrive while the signed-in screens load, the register types as soon as the citizen's
 * center is known. The home takes them once; a session that
 * ends before leaves them.
 */
export function askHomeAhead(): void {
  if (ahead) return;
  const types = PoliceCenterApi.getUserComplaintTypes();
  const user = UserApi.buscar();
  const registerTypes = user.then((citizen) =>
    citizen.centroPolicia?.registro ? RegisterApi.listTypeRegister() : [],
  );
  const asked: HomeAnswers = { types, user, registerTypes };
  // Their failures are seen by the home that takes them.
  for (const answer of [types, user, registerTypes]) answer.catch(() => {});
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
