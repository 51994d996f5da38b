import type { ReactNode } from 'react';

type Same<A, B> = (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;
type PropsOf<F> = F extends (props: infer P) => ReactNode ? P : never;

/**
 * What one side of a twinned control must export: every export of its contract and no other,
 * each component taking exactly the contract's props. Screens are type-checked against the
 * phone's side only, so a prop or an export that one side adds or lacks is refused here, by the
 * `satisfies` line that ends each side: `({ A, B }) satisfies Twin<Contract, typeof import('.')>`.
 */
export type Twin<Contract, Side> = {
  [K in keyof Contract | keyof Side]: K extends keyof Contract
    ? K extends keyof Side
      ? Same<PropsOf<Side[K]>, PropsOf<Contract[K]>> extends true
        ? Contract[K]
        : { props: 'differ from the contract in types.ts' }
      : Contract[K]
    : { export: 'not in the contract in types.ts' };
};
