import { createContext, useContext, useState, type ReactNode } from 'react';

/**
 * A context whose provider makes its value once and keeps it for as long as it is mounted:
 * how a feature owns an app-wide cache without a module-level instance.
 */
export function ownedContext<T>(make: () => T, hookName: string) {
  const Context = createContext<T | null>(null);
  function OwnedProvider(props: { children: ReactNode }) {
    const [value] = useState(make);
    return <Context.Provider value={value}>{props.children}</Context.Provider>;
  }
  function useOwned(): T {
    const value = useContext(Context);
    if (value === null) throw new Error(`${hookName} is used outside its provider`);
    return value;
  }
  return [OwnedProvider, useOwned] as const;
}
