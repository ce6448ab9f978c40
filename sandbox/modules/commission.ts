// Commission rates: the lookup of one product's rate (before every purchase) and the list of all.
import { COMMISSIONS, commissionEntry } from '../core/commissions';
import { field } from '../core/form';
import type { SandboxModule } from '../core/registry';
import { ok, refuse } from '../core/reply';

export const commissionModule: SandboxModule = (r) => {
  r.code('IPPC', ({ form }) => {
    const name = field(form, 'product_name');
    if (name.trim() === '') return refuse('Product name is required');
    const entry = commissionEntry(name);
    if (!entry) return refuse('No commission is set for this product');
    return ok('Commission', { product: { name: entry.name, price: entry.price } });
  });

  r.code('PLST', () =>
    ok('Commission list', { product: COMMISSIONS.map(({ name, price }) => ({ name, price })) }),
  );
};
