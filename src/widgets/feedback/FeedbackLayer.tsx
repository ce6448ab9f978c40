import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import type { Network } from '../../platform/network/types';

import { AlertHost } from './AlertHost';
import { createLayers, type LayerKind, type Layers } from './layers';
import { OfflineBanner } from './OfflineBanner';
import { ToastHost } from './ToastHost';
import type { UiQueue } from './ui';

interface Feedback {
  ui: UiQueue;
  network: Network;
  layers: Layers;
}

const FeedbackContext = createContext<Feedback | null>(null);

/** The toast and alert queue, the network's state and the stack of open layers. */
export function FeedbackProvider({
  ui,
  network,
  children,
}: {
  ui: UiQueue;
  network: Network;
  children: ReactNode;
}) {
  const [layers] = useState(createLayers);
  const [value] = useState(() => ({ ui, network, layers }));
  return <FeedbackContext.Provider value={value}>{children}</FeedbackContext.Provider>;
}

/**
 * Where toasts, alerts and the "No network" strip are drawn: once over the screens and once
 * inside every sheet or dialog (a modal hides what is drawn beside it). Only the topmost open
 * layer draws them.
 */
export function FeedbackLayer({ kind }: { kind: LayerKind }) {
  const feedback = useContext(FeedbackContext);
  if (!feedback) throw new Error('FeedbackLayer outside FeedbackProvider');
  const { ui, network, layers } = feedback;
  const [id] = useState(layers.newId);
  useEffect(() => layers.open(id, kind), [id, kind, layers]);
  const top = useSyncExternalStore(layers.subscribe, layers.top, layers.top);
  const alertHost = useSyncExternalStore(layers.subscribe, layers.alertHost, layers.alertHost);
  return (
    <>
      {top?.id === id ? <ToastHost ui={ui} /> : null}
      {top?.id === id ? <OfflineBanner network={network} /> : null}
      {alertHost?.id === id ? <AlertHost ui={ui} overlay={<FeedbackLayer kind="alert" />} /> : null}
    </>
  );
}
