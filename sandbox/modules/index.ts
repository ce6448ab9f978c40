// Every family of service codes the sandbox serves, one module each.
import type { SandboxModule } from '../core/registry';
import { accountModule } from './account';
import { airtimeModule } from './airtime';
import { authModule } from './auth';
import { betaDataModule } from './betaData';
import { bettingModule } from './betting';
import { cardFundingModule } from './cardFunding';
import { commissionModule } from './commission';
import { dataModule } from './data';
import { earningsModule } from './earnings';
import { electricityModule } from './electricity';
import { epinsModule } from './epins';
import { fundingModule } from './funding';
import { giftDataModule } from './giftData';
import { historyModule } from './history';
import { homeModule } from './home';
import { onboardingModule } from './onboarding';
import { paytvModule } from './paytv';
import { pinsPayModule } from './pinspay';
import { smileModule } from './smile';
import { smsModule } from './sms';
import { spectranetModule } from './spectranet';
import { transfersModule } from './transfers';
import { waecModule } from './waec';

/**
 * Each entry is a function that receives a registrar and adds its codes and routes to it when
 * called, as homeModule does with r.code and r.openCode; listing it here runs nothing yet. A new
 * family needs both an import and an entry, since the import alone leaves it out of the list.
 * Position matters as well: a module that seeds sales has to stand before fundingModule, or the
 * demo history would be built without its sales.
 */
export const MODULES: readonly SandboxModule[] = [
  authModule,
  onboardingModule,
  homeModule,
  accountModule,
  earningsModule,
  commissionModule,
  dataModule,
  airtimeModule,
  paytvModule,
  electricityModule,
  betaDataModule,
  smileModule,
  spectranetModule,
  giftDataModule,
  historyModule,
  bettingModule,
  pinsPayModule,
  waecModule,
  epinsModule,
  smsModule,
  // after the modules that seed sales: the demo wallet history is made from them
  fundingModule,
  transfersModule,
  cardFundingModule,
];
