// Beta data: a second catalogue of data bundles, listed with V-DATAHUB and bought with P-DATAHUB.
// Its plans and prices are sandbox values (fixtures/beta-data-bundles.json).
import { dataSale } from '../core/sales';
import betaBundles from '../fixtures/beta-data-bundles.json';

import { bundleLine, type Catalogue } from './data';

export const BETA_BUNDLES: Catalogue = betaBundles;

export const betaDataModule = bundleLine({
  list: 'V-DATAHUB',
  buy: 'P-DATAHUB',
  catalogue: BETA_BUNDLES,
  rateName: (network) => `${network}_BETA_DATA`,
  sale: (p) => {
    const sale = dataSale(p);
    return {
      ...sale,
      service: 'beta-data',
      description: `${p.network} Beta Data ${p.allowance}`,
      detail: { ...sale.detail, Product: `${p.network} Beta Data` },
    };
  },
});
