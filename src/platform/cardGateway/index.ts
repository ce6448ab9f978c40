import type { CardGateway } from './types';
import { unavailableGateway } from './unavailable';

// No card payment vendor client is linked into this build.
export const cardGateway = unavailableGateway() satisfies CardGateway;
