// Starts the reference backend with the settings of the environment (see README.md).
import { resolve } from 'node:path';
import { buildServer, defaultDataPath, defaultSmsTtlSeconds, defaultWebDir } from './app.ts';
import { defaultLimits, limitVariables, type Limits } from './limits.ts';
import { PROFILES, isProfile } from './profile.ts';
import { trustProxySetting, type TrustProxy } from './proxy.ts';
import { originOf } from './security.ts';

const env = process.env;

function intSetting(name: string, v: string | undefined, dflt: number): number {
  if (v === undefined || v === '') return dflt;
  if (!/^\d+$/.test(v)) {
    console.error(`${name} must be a whole number, got "${v}"`);
    process.exit(2);
  }
  return Number(v);
}

function boolSetting(name: string, v: string | undefined): boolean {
  if (v === undefined || v === '' || v === 'false') return false;
  if (v === 'true') return true;
  console.error(`${name} must be true or false, got "${v}"`);
  process.exit(2);
}

const profile = env.ORVIA_BACKEND_PROFILE || 'reference';
if (!isProfile(profile)) {
  console.error(`ORVIA_BACKEND_PROFILE must be one of ${PROFILES.join(', ')}, got "${profile}"`);
  process.exit(2);
}
let trustProxy: TrustProxy = false;
try {
  trustProxy = trustProxySetting(env.ORVIA_TRUST_PROXY ?? '');
} catch (err) {
  console.error(`ORVIA_TRUST_PROXY: ${(err as Error).message}`);
  process.exit(2);
}
const host = env.ORVIA_HOST || '127.0.0.1';
const port = intSetting('ORVIA_PORT', env.ORVIA_PORT, 8080);
const dataPath = env.ORVIA_DATA
  ? env.ORVIA_DATA === ':memory:'
    ? ':memory:'
    : resolve(env.ORVIA_DATA)
  : defaultDataPath;
const operatorKeyGiven = !!env.ORVIA_OPERATOR_KEY;
const limits = Object.fromEntries(
  (Object.keys(limitVariables) as (keyof Limits)[]).map((k) => [
    k,
    intSetting(limitVariables[k], env[limitVariables[k]], defaultLimits[k]),
  ]),
) as unknown as Limits;
// The same settings the web export is built with: the CSP lets the app reach them.
const tiles = env.ORVIA_MAP_TILES_URL ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
const google = env.ORVIA_GOOGLE_SERVICES_URL ?? 'https://maps.googleapis.com';
const extraConnect = (env.ORVIA_CSP_CONNECT ?? '').split(/\s+/).flatMap(originOf);

const app = await buildServer({
  dataPath,
  operatorKey: env.ORVIA_OPERATOR_KEY,
  googleApiKey: env.ORVIA_GOOGLE_API_KEY ?? '',
  webDir: env.ORVIA_WEB_DIR ? resolve(env.ORVIA_WEB_DIR) : defaultWebDir,
  publicUrl: env.ORVIA_PUBLIC_URL ?? '',
  tokenTtlSeconds: intSetting('ORVIA_TOKEN_TTL_SECONDS', env.ORVIA_TOKEN_TTL_SECONDS, 3600),
  smsTtlSeconds: intSetting('ORVIA_SMS_TTL_SECONDS', env.ORVIA_SMS_TTL_SECONDS, defaultSmsTtlSeconds),
  smsOutboxSeconds: intSetting('ORVIA_SMS_OUTBOX_SECONDS', env.ORVIA_SMS_OUTBOX_SECONDS, 600),
  uploadMaxBytes: intSetting('ORVIA_UPLOAD_MAX_BYTES', env.ORVIA_UPLOAD_MAX_BYTES, 50 * 1024 * 1024),
  sessionIdleSeconds: intSetting('ORVIA_SESSION_IDLE_SECONDS', env.ORVIA_SESSION_IDLE_SECONDS, 1800),
  emergencyDuplicateSeconds: intSetting(
    'ORVIA_EMERGENCY_DUPLICATE_SECONDS',
    env.ORVIA_EMERGENCY_DUPLICATE_SECONDS,
    120,
  ),
  profile,
  faultsApi: boolSetting('ORVIA_FAULTS_API', env.ORVIA_FAULTS_API),
  limits,
  webOrigins: { images: originOf(tiles), connect: [...originOf(google), ...extraConnect] },
  trustProxy,
  logger: { level: env.ORVIA_LOG_LEVEL || 'warn' },
  onSms: (phone, code) => console.log(`SMS to ${phone}: code ${code}`),
});

try {
  await app.listen({ host, port });
} catch (err) {
  console.error(`Cannot listen on ${host}:${port}: ${(err as Error).message}`);
  process.exit(1);
}

const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
console.log(`Orvia reference backend: open http://${shown}:${port}/`);
console.log(`  data file: ${dataPath}`);
if (profile !== 'reference') console.log(`  profile: ${profile}`);
if (!operatorKeyGiven)
  console.log(`  operator key (generated for this run): ${app.orvia.settings.operatorKey}`);

let stopping = false;
for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    if (stopping) return;
    stopping = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
