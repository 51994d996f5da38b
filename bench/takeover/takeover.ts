// How long guessing SMS codes takes to take over an account, from the backend's default limits (not a test):
//   npx node bench/takeover/takeover.ts [--days 14]
// The model: a code is one of 10^6; a guess can hit two codes of the phone, its renewal code and the
// guesser's own pending code (asked for just before; other clients' pending codes are never tried). A
// guesser makes as many guesses a day as the tightest limit lets it: per client on one phone (five wrong
// codes, then a lock-out that doubles up to a day), per phone from all clients (an hour and a day), per
// client over all phones (a day). Spread over M known phones (contact search tells who is enrolled), the
// first hit comes after about 10^6·M/((M+1)·2) guesses (10^6/4 for one chosen account: half the codes, two
// at a time). Then the same limits are tried on a real backend with a clock of its own, days passing in
// seconds, to show they let through what the model says.
// Figures: the expected takeover time for one address and for 100 against the goal (at least 10 and 1
// years: a ratio of at least 1 is good), and the wrong codes a day that a carrier address shared by many
// honest citizens spends against its budget (a ratio below 1 is good).
import { parseArgs } from 'node:util';

import { buildServer, defaultSmsMaxAttempts } from '../../server/src/app.ts';
import { defaultLimits } from '../../server/src/limits.ts';
import { emitFigures } from '../support/figures.ts';

const { values } = parseArgs({ options: { days: { type: 'string', default: '14' } } });
const SIMULATED_DAYS = Math.min(60, Math.max(3, Number(values.days)));

const CODES = 1e6;
const CODES_PER_GUESS = 2;
const KNOWN_PHONES = 900;
const DAY_S = 86400;
const YEAR_DAYS = 365.25;
const L = defaultLimits;
const perDay = (max: number, windowSeconds = DAY_S): number =>
  max > 0 ? max * (DAY_S / windowSeconds) : Infinity;

const onPhone = Math.min(
  perDay(L.phoneMaxFailures, L.failureWindowSeconds),
  perDay(L.phoneMaxFailuresPerDay),
);
const byClient = perDay(L.clientMaxFailuresPerDay);
/**
 * Guesses one client may make on one phone a day in the long run. With a day window per client, the client is
 * held back most of each day, a quiet stretch in which its lock-out level decays: the lock-out only spreads
 * the day's guesses. Without one, the lock-out climbs to its top, a day, and lets a few through at each end.
 */
const topLockDays = Math.min(L.lockoutSeconds * 2 ** 32, DAY_S) / DAY_S;
const clientOnPhone = Number.isFinite(byClient) ? byClient : defaultSmsMaxAttempts / topLockDays;

const guessesUntilHit = (phones: number): number => (CODES * phones) / ((phones + 1) * CODES_PER_GUESS);
const years = (guessesPerDay: number, phones: number): number =>
  guessesUntilHit(phones) / guessesPerDay / YEAR_DAYS;
const guessesPerDay = (addresses: number, phones: number): number =>
  Math.min(addresses * byClient, phones * onPhone, addresses * phones * clientOnPhone);

console.log('takeover by guessing SMS codes, from the default limits:');
console.log(
  `  per client on one phone ${clientOnPhone} a day, per phone ${onPhone} a day, per client over all phones ${byClient} a day; ${CODES_PER_GUESS} codes per guess`,
);
const cases = [
  { addresses: 1, phones: 1, goal: 10 },
  { addresses: 100, phones: 1, goal: 1 },
  { addresses: 1, phones: KNOWN_PHONES, goal: 10 },
  { addresses: 100, phones: KNOWN_PHONES, goal: 1 },
].map((c) => {
  const rate = guessesPerDay(c.addresses, c.phones);
  return { ...c, rate, years: years(rate, c.phones) };
});
for (const c of cases)
  console.log(
    `  ${c.addresses} address(es) on ${c.phones === 1 ? 'one chosen account' : `any of ${c.phones} accounts`}: ${c.rate} guesses a day, ${c.years.toFixed(1)} years (goal ${c.goal})`,
  );

// An address of a carrier shared by many honest citizens: what its budget must take.
const CARRIER_CITIZENS = 5000;
const ENROLMENTS_PER_CITIZEN_PER_DAY = 1 / 90; // a new phone or a reinstall now and then; renewals use the stored code
const WITH_TYPOS = 0.1; // of the enrolments, one in ten with wrong codes first, 1.5 of them on average
const GIVE_UP = 0.05; // of those, one in twenty never types the right one
const honestWrong = CARRIER_CITIZENS * ENROLMENTS_PER_CITIZEN_PER_DAY * WITH_TYPOS * 1.5;
const honestCounted = honestWrong * GIVE_UP;
console.log(
  `  a carrier address of ${CARRIER_CITIZENS} citizens: ${honestWrong.toFixed(1)} wrong codes a day, ${honestCounted.toFixed(2)} of them not followed by the right one (the only ones counted), against a budget of ${byClient}`,
);

/**
 * Guesses a real backend checks a day (its wrong-code rows: a refusal may come right after a checked guess),
 * days passing on its own clock, each refusal waited out as Retry-After says.
 */
async function observe(addresses: number, phones: number, days: number): Promise<number> {
  let t = Date.parse('2024-03-05T00:00:00Z');
  const end = t + days * DAY_S * 1000;
  // The per-minute request limits count real time, which passes here in seconds: off, they do not bind anyway.
  const app = await buildServer({
    dataPath: ':memory:',
    webDir: null,
    now: () => t,
    limits: { codeChecksPerClientPerMinute: 0, clientRequestsPerMinute: 0, refusalDelayMs: 0, hashSlots: 0 },
  });
  const lastRow = () =>
    app.orvia.db.get<{ n: number | null }>('SELECT MAX(rowid) AS n FROM code_failures')?.n ?? 0;
  const nextFree = new Map<string, number>();
  try {
    for (let guess = 0; t < end; guess++) {
      const address = `10.9.0.${(guess % addresses) + 1}`;
      if ((nextFree.get(address) ?? 0) > t) {
        t = Math.min(...[...nextFree.values()].filter((at) => at > t), end);
        continue;
      }
      const phone = `+5697${String(guess % phones).padStart(8, '0')}`;
      const r = await app.inject({
        method: 'GET',
        url: `/transversal-orvia/usuarios/v2/validar/${phone}/000000/CIUD`,
        remoteAddress: address,
      });
      if (r.statusCode === 429) nextFree.set(address, t + Number(r.headers['retry-after']) * 1000);
      t += 1000;
    }
    return lastRow() / days;
  } finally {
    await app.close();
  }
}

const observedOne = await observe(1, 1, SIMULATED_DAYS);
const observedSpread = await observe(100, KNOWN_PHONES, 2);
console.log(
  `  a real backend, days on its own clock: one address on one phone ${observedOne.toFixed(1)} guesses a day over ${SIMULATED_DAYS} days (modelled ${cases[0].rate}); 100 addresses over ${KNOWN_PHONES} phones ${observedSpread.toFixed(0)} a day over 2 days (modelled ${cases[3].rate})`,
);

emitFigures([
  ...cases
    .filter((c) => c.phones === KNOWN_PHONES)
    .map((c) => ({
      name: `takeover of any of ${c.phones} accounts by ${c.addresses} address(es), expected`,
      value: c.years,
      unit: 'years',
      baseline: { name: 'the goal', value: c.goal },
    })),
  {
    name: 'takeover by 100 addresses at the rate a backend let through',
    value: years(observedSpread, KNOWN_PHONES),
    unit: 'years',
    baseline: { name: 'the goal', value: 1 },
  },
  {
    name: `counted wrong codes a day of a carrier address of ${CARRIER_CITIZENS} citizens`,
    value: honestCounted,
    unit: 'codes',
    baseline: { name: 'the budget per address', value: byClient },
  },
]);
