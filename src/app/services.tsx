/*
 * Hands the app's shared services to its components through one React context. ServicesProvider
 * puts a ready-made Services object in the context and useServices reads it back, so a component
 * calling the hook must be rendered below the provider.
 */
import { createContext, useContext, type ReactNode } from 'react';

import type { Platform } from '../platform/types';
import type { ServiceClient } from '../service/client';
import type { SessionStore } from '../service/session';
import type { WalletChanges } from '../service/walletChanges';
import type { UiQueue } from '../widgets/feedback/ui';

import type { Settings } from './settings';

export interface Clock {
  now(): Date;
}

export interface Services {
  client: ServiceClient;
  session: SessionStore;
  platform: Platform;
  ui: UiQueue;
  /** The requests that changed the wallet so far (the screens showing the balance ask again). */
  walletChanges: WalletChanges;
  clock: Clock;
  /** A number in [0, 1). */
  random: () => number;
  settings: Settings;
}

/**
 * Null is the default outside a provider; useServices turns it into an error at once, so callers
 * get a non-null Services without checking.
 */
const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: Services;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside ServicesProvider');
  return services;
}
