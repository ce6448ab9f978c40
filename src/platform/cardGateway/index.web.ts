import type { CardGateway } from './types';
import { unavailableGateway } from './unavailable';

// Card payment in the browser is not built yet: the set-up is kept for it, payments are refused.
export const cardGateway = unavailableGateway() satisfies CardGateway;
