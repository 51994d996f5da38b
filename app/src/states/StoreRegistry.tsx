import { createContext, useContext, useState, type ReactNode } from 'react';

import type { ChangeNotifier } from '@/util/ChangeNotifier';
import { ComplaintState } from './ComplaintState';
import { ContactsState } from './ContactsState';
import { FollowMeSession } from './followMe/FollowMeSession';
import { OwnUserState } from './OwnUserState';
import { RegisterState } from './RegisterState';
import { StatementState } from './StatementState';
import { useListenable } from './useListenable';
import { UserGpsState } from './UserGpsState';

export type StoreType<T extends ChangeNotifier> = new () => T;

/**
 * The shared stores, in the order start-up registers them. Listed when first looked up: the web
 * build loads a store's code only once a screen needs stores, which the sign-up does not.
 */
const sharedStoreTypes = (): readonly StoreType<ChangeNotifier>[] => [
  ComplaintState,
  UserGpsState,
  ContactsState,
  StatementState,
  RegisterState,
  FollowMeSession,
  OwnUserState,
];

/** Holds one instance of each registered store type, created on its first lookup. */
export class StoreRegistry {
  private readonly stores = new Map<StoreType<ChangeNotifier>, ChangeNotifier>();

  constructor(private readonly types: () => readonly StoreType<ChangeNotifier>[] = sharedStoreTypes) {}

  lookup<T extends ChangeNotifier>(type: StoreType<T>): T {
    let store = this.stores.get(type);
    if (store === undefined) {
      if (!this.types().includes(type)) throw new Error(`${type.name} is not a registered store`);
      store = new type();
      this.stores.set(type, store);
    }
    return store as T;
  }
}

const RegistryContext = createContext<StoreRegistry | null>(null);

/** Keeps one registry for as long as it is mounted; `registry` is taken on the first render only. */
export function StoresProvider(props: { children: ReactNode; registry?: StoreRegistry }) {
  const [registry] = useState(() => props.registry ?? new StoreRegistry());
  return <RegistryContext.Provider value={registry}>{props.children}</RegistryContext.Provider>;
}

/** The store, without redrawing when it changes. */
export function useStoreRef<T extends ChangeNotifier>(type: StoreType<T>): T {
  const registry = useContext(RegistryContext);
  if (registry === null) throw new Error('useStore needs a StoresProvider above it');
  return registry.lookup(type);
}

/** The store; the component redraws after each of its notifications. */
export function useStore<T extends ChangeNotifier>(type: StoreType<T>): T;
/** What `select` reads from the store; the component redraws when that changes. */
export function useStore<T extends ChangeNotifier, V>(type: StoreType<T>, select: (store: T) => V): V;
export function useStore<T extends ChangeNotifier, V>(type: StoreType<T>, select?: (store: T) => V): T | V {
  const store = useStoreRef(type);
  const selected = useListenable<T, V | number>(store, select ?? ((changed) => changed.version));
  return select ? (selected as V) : store;
}
