// Every family of service codes the sandbox serves, one module each.
import type { SandboxModule } from '../core/registry';
import { airtimeModule } from './airtime';
import { authModule } from './auth';
import { commissionModule } from './commission';
import { dataModule } from './data';
import { historyModule } from './history';
import { homeModule } from './home';

export const MODULES: readonly SandboxModule[] = [
  authModule,
  homeModule,
  commissionModule,
  dataModule,
  airtimeModule,
  historyModule,
];
