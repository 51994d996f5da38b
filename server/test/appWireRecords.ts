// The keys the app reads from and writes to the wire, taken from its own TypeScript (read as text, parsed
// with the compiler's API, never imported): what a record's fromJson asks of a JSON object, and the members
// of the interface its toJson returns.
import { readFileSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import ts from 'typescript';

export const appSrc = resolve(import.meta.dirname, '../../app/src');

/** A key path ("centroPolicia.descripcion") and whether the app refuses an answer without it. */
export type Reads = Map<string, 'required' | 'optional'>;

const parsed = new Map<string, ts.SourceFile>();

function source(file: string): ts.SourceFile {
  let sf = parsed.get(file);
  if (!sf) {
    sf = ts.createSourceFile(file, readFileSync(resolve(appSrc, file), 'utf8'), ts.ScriptTarget.Latest, true);
    parsed.set(file, sf);
  }
  return sf;
}

const models = (): string[] =>
  readdirSync(resolve(appSrc, 'models')).filter((f) => f.endsWith('.ts') && !f.includes('.test.'));

function find<T extends ts.Node>(sf: ts.SourceFile, match: (n: ts.Node) => n is T): T[] {
  const out: T[] = [];
  const visit = (n: ts.Node): void => {
    if (match(n)) out.push(n);
    n.forEachChild(visit);
  };
  visit(sf);
  return out;
}

const nameOf = (n: { name?: ts.Node }): string =>
  n.name && (ts.isIdentifier(n.name) || ts.isStringLiteral(n.name)) ? n.name.text : '';

function modelClass(name: string): ts.ClassDeclaration {
  const found = find(source(`models/${name}.ts`), ts.isClassDeclaration).find((c) => nameOf(c) === name);
  if (!found) throw new Error(`no class ${name} in app/src/models/${name}.ts`);
  return found;
}

function method(owner: ts.ClassDeclaration, name: string): ts.MethodDeclaration {
  const m = owner.members.find(
    (x): x is ts.MethodDeclaration => ts.isMethodDeclaration(x) && nameOf(x) === name,
  );
  if (!m?.body) throw new Error(`no ${name} in ${nameOf(owner)}`);
  return m;
}

const unwrap = (e: ts.Expression): ts.Expression =>
  ts.isParenthesizedExpression(e) || ts.isAsExpression(e) || ts.isNonNullExpression(e)
    ? unwrap(e.expression)
    : e;

const calleeName = (call: ts.CallExpression): string => {
  const c = unwrap(call.expression);
  return ts.isIdentifier(c) ? c.text : ts.isPropertyAccessExpression(c) ? c.name.text : '';
};

/** "Record.fromJson" as a value or a callee: the record's name. */
function recordDecoder(e: ts.Expression): string | undefined {
  const x = unwrap(e);
  return ts.isPropertyAccessExpression(x) && x.name.text === 'fromJson' && ts.isIdentifier(x.expression)
    ? x.expression.text
    : undefined;
}

/**
 * What a function body reads: a JSON object enters through asObject; a call with a known object and a key literal
 * reads that key (the json.ts readers and local helpers alike); Record.fromJson and decodeList(…, Record.fromJson)
 * read that record's keys below the object they get.
 */
function readsOf(body: ts.Node): Reads {
  const reads: Reads = new Map();
  const paths = new Map<string, string[]>();
  const add = (path: string[], how: 'required' | 'optional'): void => {
    const key = path.join('.');
    if (reads.get(key) !== 'required') reads.set(key, how);
  };
  const nest = (record: string, at: string[]): void => {
    for (const [key, how] of readsOfRecord(record)) add([...at, key], how);
  };
  const pathOf = (e: ts.Expression): string[] | undefined => {
    const x = unwrap(e);
    if (ts.isIdentifier(x)) return paths.get(x.text);
    if (ts.isPropertyAccessExpression(x)) {
      const p = pathOf(x.expression);
      return p && [...p, x.name.text];
    }
    if (ts.isCallExpression(x)) {
      if (calleeName(x) === 'asObject') return (x.arguments[0] && pathOf(x.arguments[0])) ?? [];
      const [object, key] = x.arguments;
      const p = object && pathOf(object);
      if (p && key && ts.isStringLiteral(key)) return [...p, key.text];
    }
    return undefined;
  };
  const visit = (n: ts.Node): void => {
    if (ts.isVariableDeclaration(n) && ts.isIdentifier(n.name) && n.initializer) {
      const p = pathOf(n.initializer);
      if (p) paths.set(n.name.text, p);
    }
    if (ts.isCallExpression(n)) {
      const [object, second] = n.arguments;
      const at = object && pathOf(object);
      if (at && second && ts.isStringLiteral(second))
        add([...at, second.text], calleeName(n).startsWith('required') ? 'required' : 'optional');
      const direct = recordDecoder(n.expression);
      if (direct && at) nest(direct, at);
      const listed = second && calleeName(n) === 'decodeList' ? recordDecoder(second) : undefined;
      if (listed && at) nest(listed, at);
    }
    n.forEachChild(visit);
  };
  visit(body);
  return reads;
}

/** The keys a model's fromJson reads. */
export const readsOfRecord = (name: string): Reads => readsOf(method(modelClass(name), 'fromJson'));

/** The keys an operation of a service object ("trackingOperations.eyesVerify" in services/…) reads. */
export function readsOfService(file: string, operation: string): Reads {
  const m = find(source(file), ts.isMethodDeclaration).find((x) => nameOf(x) === operation);
  if (!m?.body) throw new Error(`no ${operation} in app/src/${file}`);
  return readsOf(m.body);
}

function wireInterface(name: string): ts.InterfaceDeclaration {
  for (const file of models()) {
    const found = find(source(`models/${file}`), ts.isInterfaceDeclaration).find((i) => nameOf(i) === name);
    if (found) return found;
  }
  throw new Error(`no interface ${name} in app/src/models`);
}

function membersOf(name: string): string[] {
  return wireInterface(name).members.flatMap((m) => {
    const key = nameOf(m);
    const type = ts.isPropertySignature(m) ? m.type : undefined;
    const nested =
      type &&
      ts.isTypeReferenceNode(type) &&
      ts.isIdentifier(type.typeName) &&
      type.typeName.text.endsWith('Json')
        ? membersOf(type.typeName.text).map((k) => `${key}.${k}`)
        : [];
    return [key, ...nested];
  });
}

/** The keys a model's toJson writes: the members of the interface it is declared to return. */
export function writesOfRecord(name: string): string[] {
  const type = method(modelClass(name), 'toJson').type;
  if (!type || !ts.isTypeReferenceNode(type) || !ts.isIdentifier(type.typeName))
    throw new Error(`${name}.toJson declares no wire interface`);
  return membersOf(type.typeName.text);
}
