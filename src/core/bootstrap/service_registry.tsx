import { createContext, type ReactNode, useContext } from 'react';
import type { AuthSessionStorage } from '../../domain/auth/repository/auth_session_storage';

/** A registry key for a service published under an interface, which has no runtime class. */
interface ServiceKey<T> {
  readonly name: string;
  readonly __type?: T;
}

type ServiceToken<T> = (abstract new (...args: never[]) => T) | ServiceKey<T>;

export const AuthSessionStorageKey: ServiceKey<AuthSessionStorage> = { name: 'AuthSessionStorage' };

export type ServiceEntries = ReadonlyArray<readonly [ServiceToken<unknown>, unknown]>;

const RegistryContext = createContext<ReadonlyMap<ServiceToken<unknown>, unknown> | null>(null);

export function ServiceRegistry({ entries, children }: { entries: ServiceEntries; children: ReactNode }) {
  return <RegistryContext.Provider value={new Map(entries)}>{children}</RegistryContext.Provider>;
}

/** The single instance published under `token`; asking outside the registry is a programming error. */
export function useService<T>(token: ServiceToken<T>): T {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('useService called outside the service registry (start-up not finished)');
  if (!registry.has(token)) throw new Error(`no service registered for ${token.name}`);
  return registry.get(token) as T;
}
