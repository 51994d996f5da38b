// The operator's command line, over the operator API. Run: npm run operator -w server -- <command> ...
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { parseArgs } from 'node:util';

/**
 * Kept in step by hand with the options in parse() and the switch below: a new option that is
 * missing from parse() is rejected, even if it is described here.
 */
const help = `Orvia operator CLI (talks to the reference backend's operator API)

Usage: npm run operator -w server -- <command> [arguments] [options]

Connection (options or environment):
  --url URL        backend address            ORVIA_URL, default http://127.0.0.1:8080
  --key KEY        operator key               ORVIA_OPERATOR_KEY (printed by the server at start when generated)

Commands:
  users                                   list citizens (with their push tokens)
  centers                                 list control centers (with their access codes)
  incidents [--kind K] [--center ID] [--state S]
                                          list incidents, emergencies and statements with their evidence;
                                          K is DENUNCIA, EMERGENCIA or COMUNICADO
  incident <id>                           show one incident
  state <id> --estado S [--operador NAME] [--policia UNIT] [--eta SECONDS]
                                          change an incident's state; sends the "DENUNCIA" push
  finish <id> [--estado TERMINADA|"FALSA ALARMA"|CANCELADA] [--operador NAME]
                                          end an incident; sends the "TERMINO" push
  statement --center ID --type CODE --desc TEXT --lat N --lng N [--file PATH] [--evidence-type IMAGEN|VIDEO|FILES]
                                          publish a statement, optionally with one evidence file
  evidence <incidentId> <file> [--evidence-type IMAGEN|VIDEO|FILES]
                                          attach a file to an incident or statement
  phonebook [--center ID]                 list the phone book
  phonebook-add --name N --phone P [--email E] [--center ID]
  phonebook-edit <id> --name N --phone P [--email E] [--center ID]
  phonebook-remove <id>
  sms [phone]                             the SMS outbox: latest code per phone, or every message of one phone
  accept <userId> <requesterId>           act as userId: accept the contact request of requesterId
  reject <userId> <requesterId>           act as userId: reject it
  token <userId>                          act as userId: issue a bearer token for the citizen API
  pushes [--token T] [--user ID] [--codigo C] [--limit N]
                                          recorded push messages, newest first
  sessions                                running follow-me sessions

Answers are printed as JSON. Exit status 1 when the backend refuses the request.`;

// Coordinates are often negative: "--lat -33.4" is read as "--lat=-33.4".
const argv: string[] = [];
for (const a of process.argv.slice(2)) {
  const prev = argv.at(-1);
  // Joins a value that starts with a minus and a digit to the option before it, since parseArgs
  // refuses it as ambiguous. In "--lat -33.4 --lng -70.6" both pairs are joined; an option that
  // already holds "=" is left alone, and so is "-h", which has no digit.
  if (prev?.startsWith('--') && !prev.includes('=') && /^-\d/.test(a)) argv[argv.length - 1] = `${prev}=${a}`;
  else argv.push(a);
}

/**
 * The type is inferred from the option table, so o.name and the others are checked against it.
 * parse() is hoisted, but it reads argv, so the call has to follow the loop above.
 */
let parsed: ReturnType<typeof parse>;
try {
  parsed = parse();
} catch (err) {
  // Status 2 marks a mistake in the command line itself; failures found later leave with 1 through
  // fail().
  console.error(`error: ${(err as Error).message.split('\n')[0]} (see --help)`);
  process.exit(2);
}
const { values: o, positionals } = parsed;

/**
 * Everything but help is read as a string, and number() converts where a number is needed. That
 * also keeps "--eta 0" distinct from no --eta, because the string "0" is truthy.
 */
function parse() {
  return parseArgs({
    args: argv,
    allowPositionals: true,
    options: {
      help: { type: 'boolean', short: 'h' },
      url: { type: 'string' },
      key: { type: 'string' },
      kind: { type: 'string' },
      center: { type: 'string' },
      state: { type: 'string' },
      estado: { type: 'string' },
      operador: { type: 'string' },
      policia: { type: 'string' },
      eta: { type: 'string' },
      type: { type: 'string' },
      desc: { type: 'string' },
      lat: { type: 'string' },
      lng: { type: 'string' },
      file: { type: 'string' },
      'evidence-type': { type: 'string' },
      name: { type: 'string' },
      phone: { type: 'string' },
      email: { type: 'string' },
      token: { type: 'string' },
      user: { type: 'string' },
      codigo: { type: 'string' },
      limit: { type: 'string' },
    },
  });
}

const [cmd, ...args] = positionals;
// Asking for help exits with 0, while giving no command prints the same text and exits with 2.
// This stands before the key check, so help works without a key.
if (o.help || !cmd || cmd === 'help') {
  console.log(help);
  process.exit(cmd || o.help ? 0 : 2);
}

const base = (o.url ?? process.env.ORVIA_URL ?? 'http://127.0.0.1:8080').replace(/\/$/, '');
const key = o.key ?? process.env.ORVIA_OPERATOR_KEY ?? '';
if (!key) fail('the operator key is missing: --key or ORVIA_OPERATOR_KEY');

/**
 * The never return type tells TypeScript that nothing runs after a call. That is how need() can
 * return a plain string and call() can use res after its catch.
 */
function fail(message: string): never {
  console.error(`error: ${message}`);
  process.exit(1);
}

/**
 * An empty value counts as missing, so --name "" is refused before any request is sent.
 */
function need(value: string | undefined, what: string): string {
  if (value === undefined || value === '') fail(`${what} is required (see --help)`);
  return value;
}

/**
 * Refuses text such as "abc", which converts to NaN, and infinite values; "-33.4" gives -33.4.
 */
function number(value: string | undefined, what: string): number {
  const n = Number(need(value, what));
  if (!Number.isFinite(n)) fail(`${what} must be a number`);
  return n;
}

/**
 * Sends one request with the operator key and returns the parsed answer, or ends the program:
 * callers never see an error.
 */
async function call(method: string, path: string, body?: unknown | FormData): Promise<unknown> {
  const headers: Record<string, string> = { 'x-operator-key': key };
  let payload: string | FormData | undefined;
  // No content-type is set for a form, because fetch must write it itself with the multipart
  // boundary.
  if (body instanceof FormData) payload = body;
  else if (body !== undefined) {
    payload = JSON.stringify(body);
    headers['content-type'] = 'application/json';
  }
  let res: Response;
  try {
    // fetch rejects when no answer arrives, for example when the server is down. A refusal by the
    // backend is an ordinary response and is handled by the status check below.
    res = await fetch(`${base}/operator${path}`, { method, headers, body: payload });
  } catch (err) {
    fail(`cannot reach ${base}: ${(err as Error).message}`);
  }
  const text = await res.text();
  // An empty body gives null, since JSON.parse would throw on it.
  const json = text ? JSON.parse(text) : null;
  // Only 200 counts as success, so an operator route that answered 201 or 204 would be reported as
  // an error here.
  if (res.status !== 200)
    fail(`${res.status} ${json?.message ?? text}${json?.field ? ` (field ${json.field})` : ''}`);
  return json;
}

/**
 * Reads the whole file into memory and sends it under the field name "archivo". basename keeps the
 * local folder out of the request: "/tmp/foto.jpg" goes as "foto.jpg". The kind of evidence
 * travels in the path, not in the form.
 */
function fileForm(path: string): FormData {
  let data: Buffer;
  try {
    data = readFileSync(path);
  } catch (err) {
    fail(`cannot read ${path}: ${(err as Error).message}`);
  }
  const fd = new FormData();
  fd.append('archivo', new Blob([data], { type: 'application/octet-stream' }), basename(path));
  return fd;
}

/**
 * Drops undefined and empty values and escapes the rest: { kind: 'EMERGENCIA', centerId: undefined
 * } gives "?kind=EMERGENCIA", and no values give "", without a bare question mark.
 */
const q = (pairs: Record<string, string | undefined>): string => {
  const s = new URLSearchParams(
    Object.entries(pairs).filter((e): e is [string, string] => !!e[1]),
  ).toString();
  return s ? `?${s}` : '';
};

/**
 * A function, so that --name and --phone are demanded by the phone book commands alone. All four
 * fields are always sent: an edit without --email or --center sends "" and null for them.
 */
const phoneBody = () => ({
  nombres: need(o.name, '--name'),
  telefono: need(o.phone, '--phone'),
  email: o.email ?? '',
  centroPoliciaId: o.center ? number(o.center, '--center') : null,
});

let out: unknown;
// Arguments are checked while each call is being put together, so a missing one ends the program
// before that request goes out.
switch (cmd) {
  case 'users':
    out = await call('GET', '/users');
    break;
  case 'centers':
    out = await call('GET', '/centers');
    break;
  case 'incidents':
    out = await call('GET', `/incidents${q({ kind: o.kind, centerId: o.center, state: o.state })}`);
    break;
  case 'incident':
    out = await call('GET', `/incidents/${need(args[0], 'incident id')}`);
    break;
  case 'state':
    out = await call('POST', `/incidents/${need(args[0], 'incident id')}/state`, {
      estado: need(o.estado, '--estado'),
      operador: o.operador ?? '',
      policia: o.policia ?? '',
      eta: o.eta ? number(o.eta, '--eta') : 0,
    });
    break;
  case 'finish':
    out = await call('POST', `/incidents/${need(args[0], 'incident id')}/finish`, {
      estado: o.estado ?? 'TERMINADA',
      operador: o.operador ?? '',
    });
    break;
  // Takes two requests when a file is given: the first creates the statement, and its id addresses
  // the upload. If the file cannot be read or is refused, the statement already exists. The
  // printed result is then the answer to the upload, not the statement.
  case 'statement': {
    const s = (await call('POST', '/statements', {
      centroPoliciaId: number(o.center, '--center'),
      tipoDenunciaCodigo: need(o.type, '--type'),
      descripcion: need(o.desc, '--desc'),
      latitud: number(o.lat, '--lat'),
      longitud: number(o.lng, '--lng'),
    })) as { id: number };
    out = o.file
      ? await call('POST', `/incidents/${s.id}/evidence/${o['evidence-type'] ?? 'IMAGEN'}`, fileForm(o.file))
      : s;
    break;
  }
  case 'evidence':
    out = await call(
      'POST',
      `/incidents/${need(args[0], 'incident id')}/evidence/${o['evidence-type'] ?? 'IMAGEN'}`,
      fileForm(need(args[1], 'file')),
    );
    break;
  case 'phonebook':
    out = await call('GET', `/phonebook${q({ centerId: o.center })}`);
    break;
  case 'phonebook-add':
    out = await call('POST', '/phonebook', phoneBody());
    break;
  case 'phonebook-edit':
    out = await call('PUT', `/phonebook/${need(args[0], 'entry id')}`, phoneBody());
    break;
  case 'phonebook-remove':
    out = await call('DELETE', `/phonebook/${need(args[0], 'entry id')}`);
    break;
  case 'sms':
    out = await call('GET', `/sms${q({ phone: args[0] })}`);
    break;
  case 'accept':
  case 'reject':
    // The command word is itself the last part of the path, so "accept 7 9" posts to
    // /users/7/requests/9/accept.
    out = await call(
      'POST',
      `/users/${need(args[0], 'userId')}/requests/${need(args[1], 'requesterId')}/${cmd}`,
    );
    break;
  case 'token':
    out = await call('POST', `/users/${need(args[0], 'userId')}/token`);
    break;
  case 'pushes':
    out = await call(
      'GET',
      `/pushes${q({ token: o.token, userId: o.user, codigo: o.codigo, limit: o.limit })}`,
    );
    break;
  case 'sessions':
    out = await call('GET', '/sessions');
    break;
  // Since fail() never returns, out is set whenever the line below prints it.
  default:
    fail(`unknown command "${cmd}" (see --help)`);
}
console.log(JSON.stringify(out, null, 2));
