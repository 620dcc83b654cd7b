import { createContext, useMemo, type ReactNode } from 'react';

/** The sale-type bloc: no members of its own yet. */
export class TipoVendaBloc {}

const BlocContext = createContext<{ bloc?: unknown } | null>(null);

/**
 * Hands an optional shared object to the pages below. Its dependants are never told of a change:
 * the value is made once per provider.
 */
export function BlocProvider<T>({ bloc, child }: { bloc?: T; child: ReactNode }) {
  const value = useMemo(() => ({ bloc }), []);
  return <BlocContext.Provider value={value}>{child}</BlocContext.Provider>;
}
