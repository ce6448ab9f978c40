import type { RouteName } from '../../app/routeParams';
import type { FontAwesomeName } from '../../widgets/icons';

/** The service grid, row by row. */
export const TILES: readonly (readonly {
  label: string;
  icon: FontAwesomeName;
  route: RouteName;
}[])[] = [
  [
    { label: 'Airtime', icon: 'mobile', route: 'airtime' },
    { label: 'Buy Data', icon: 'tablet', route: 'validateData' },
    { label: 'Beta Data', icon: 'tablet', route: 'validateBetaData' },
  ],
  [
    { label: 'Pay TV ', icon: 'tv', route: 'payTvList' },
    { label: 'Electricity', icon: 'plug', route: 'discoProductList' },
    { label: 'Recharge Epins', icon: 'code', route: 'epins' },
  ],
  [
    { label: 'Internet', icon: 'globe', route: 'dataProductList' },
    { label: 'eMoney', icon: 'telegram', route: 'eMoney' },
    { label: 'Others', icon: 'search-plus', route: 'miscProductList' },
  ],
];
