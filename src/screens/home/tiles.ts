/*
 * Holds the rows of service tiles as plain data, each tile pairing a label and an icon with the
 * route it names. Labels are `msg` descriptors rather than strings, so the text is resolved when a
 * tile is shown and follows a change of language.
 */
import { msg } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';

import type { RouteName } from '../../app/routeParams';
import type { FontAwesomeName } from '../../widgets/icons';

/** The service grid, row by row; each label is shown in the agent's language. */
export const TILES: readonly (readonly {
  label: MessageDescriptor;
  icon: FontAwesomeName;
  /**
   * Typed as `RouteName`, so a misspelt or removed route fails type checking.
   */
  route: RouteName;
}[])[] = [
  [
    { label: msg`Airtime`, icon: 'mobile', route: 'airtime' },
    { label: msg`Buy Data`, icon: 'tablet', route: 'validateData' },
    { label: msg`Beta Data`, icon: 'tablet', route: 'validateBetaData' },
  ],
  [
    { label: msg`Pay TV `, icon: 'tv', route: 'payTvList' },
    { label: msg`Electricity`, icon: 'plug', route: 'discoProductList' },
    { label: msg`Recharge Epins`, icon: 'code', route: 'epins' },
  ],
  [
    { label: msg`Internet`, icon: 'globe', route: 'dataProductList' },
    { label: msg`eMoney`, icon: 'telegram', route: 'eMoney' },
    { label: msg`Others`, icon: 'search-plus', route: 'miscProductList' },
  ],
];
