import { createContext, useContext, type Context } from 'react';

/**
 * A context whose value a provider above must give, and the hook that reads it. Reading it with no
 * provider is a wiring fault, reported with `hookName` and `where`.
 */
export function requiredContext<T>(hookName: string, where: string): readonly [Context<T | null>, () => T] {
  const context = createContext<T | null>(null);
  const useRequired = (): T => {
    const value = useContext(context);
    if (value === null) throw new Error(`${hookName}() outside ${where}`);
    return value;
  };
  return [context, useRequired];
}
