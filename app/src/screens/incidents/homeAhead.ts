import type { ComplaintType } from '@/models/ComplaintType';
import type { RegisterType } from '@/models/RegisterType';
import type { User } from '@/models/User';
import { PoliceCenterApi } from '@/services/PoliceCenterApi';
import { RegisterApi } from '@/services/RegisterApi';
import { session } from '@/services/session';
import { UserApi } from '@/services/UserApi';

/**
 * What the incident home draws first, once the types and the citizen are in: the register types
 * join when they come, asked for only once the citizen's center is known to keep registers.
 */
export interface HomeAnswered {
  types: ComplaintType[];
  user: User;
  registerTypes?: RegisterType[];
}

/**
 * What the incident home draws first: its types, the citizen whose center decides which show,
 * and the center's register types when it keeps registers; `answered` as soon as the first two
 * are in.
 */
export interface HomeAnswers {
  types: Promise<ComplaintType[]>;
  user: Promise<User>;
  registerTypes: Promise<RegisterType[]>;
  answered?: HomeAnswered;
}

let ahead: { answers: HomeAnswers; settled: Promise<unknown> } | undefined;

/**
 * Asks for what the incident home draws, the types first, as soon as a stored session is known:
 * the answers arrive while the signed-in screens load, the register types as soon as the citizen's
 * center is known. The home takes them once; a session that ends before leaves them.
 */
export function askHomeAhead(): void {
  if (ahead) return;
  const types = PoliceCenterApi.getUserComplaintTypes();
  const user = UserApi.buscar();
  const registerTypes = user.then((citizen) =>
    citizen.centroPolicia?.registro ? RegisterApi.listTypeRegister() : [],
  );
  const answers: HomeAnswers = { types, user, registerTypes };
  const first = Promise.all([types, user]).then(([types, user]) => {
    const answered: HomeAnswered = { types, user };
    answers.answered = answered;
    registerTypes.then(
      (list) => (answered.registerTypes = list),
      () => {},
    );
  });
  // Their failures are seen by the home that takes them.
  for (const answer of [types, user, registerTypes]) answer.catch(() => {});
  const settled = first.catch(() => {});
  const asked = { answers, settled };
  ahead = asked;
  const stop = session.onEnded(() => {
    if (ahead === asked) ahead = undefined;
    stop();
  });
}

/** Settles once the types and the citizen asked for ahead have come or failed; at once when none were asked. */
export function homeAheadSettled(): Promise<unknown> {
  return ahead?.settled ?? Promise.resolve();
}

/** The answers asked ahead, once; undefined when none were. */
export function takeHomeAhead(): HomeAnswers | undefined {
  const taken = ahead?.answers;
  ahead = undefined;
  return taken;
}
