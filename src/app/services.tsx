/**
 * The services (the databases, encryption and the engine's context, the ads), created once by
 * `main` and handed to every screen through React's context: a screen reads them with
 * `useServices()`, and core functions get the engine's context as their first parameter.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AppAd } from '@/ads/app-ad';
import type { CoreContext } from '@/core/core-context';

export interface Services {
  /** The engine's context: the exercise session, the stored options, the databases, encryption. */
  readonly core: CoreContext;
  readonly appAd: AppAd;
}

const ServicesContext = createContext<Services | undefined>(undefined);

export function ServicesProvider({ services, children }: { services: Services; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices() is called outside the ServicesProvider that main mounts.');
  return services;
}
