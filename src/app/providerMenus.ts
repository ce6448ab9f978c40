/*
 * Keeps the rows of the provider menus in one table keyed by menu route, where each row joins what
 * a list shows (its key, images or an icon, perhaps a caption) to the route and parameters it
 * leads to. The electricity rows come from a small builder, since they differ only in code, logo
 * and title; the others are written out. `menuEntry` turns a menu and a key back into the row, so
 * a key has to be unique within its menu.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import type { ImageSourcePropType } from 'react-native';

import type { ProviderEntry } from '../widgets/ProviderList';

import type { RouteName } from './routeParams';

// The five provider menus: fixed lists, nothing is loaded from the back end. A tap opens the
// entry's route (with its parameters) above the menu, so Back returns to the menu.

const logo = {
  nineMobile: require('../../assets/images/9mobile.png'),
  airtel: require('../../assets/images/airtel.png'),
  glo: require('../../assets/images/glo.png'),
  mtn: require('../../assets/images/mtn.jpg'),
  smile: require('../../assets/images/smile.png'),
  spectranet: require('../../assets/images/spectranet.jpg'),
  dstv: require('../../assets/images/dstv.jpg'),
  gotv: require('../../assets/images/gotv.png'),
  startimes: require('../../assets/images/startimes.jpg'),
  waec: require('../../assets/images/waec.png'),
  aedc: require('../../assets/images/aedc.png'),
  eedc: require('../../assets/images/eedc.png'),
  ekedc: require('../../assets/images/ekedc.jpg'),
  ibedc: require('../../assets/images/ibedc.png'),
  ikedc: require('../../assets/images/ikedc.png'),
  phedc: require('../../assets/images/phedc.jpg'),
  kaedc: require('../../assets/images/kaedc.jpg'),
  jedc: require('../../assets/images/jedc.jpg'),
  kedc: require('../../assets/images/kedc.png'),
} satisfies Record<string, ImageSourcePropType>;

export interface MenuEntry extends ProviderEntry {
  route: RouteName;
  /**
   * A bare object, so the compiler does not check it against what `route` expects in RouteParams:
   * a `validatePaytv` row without its `type` would still compile.
   */
  params?: object;
  /** The row's label in the agent's language, where the key is not a name that stays as it is. */
  caption?: MessageDescriptor;
}

/**
 * Each name is also a row of `appRoutes`, drawn by the shared ProviderMenu screen. A new menu
 * needs that row, a place in AppRoute and a list in PROVIDER_MENUS; the Record type there enforces
 * only the list.
 */
export type ProviderMenuRoute =
  'dataProductList' | 'payTvList' | 'miscProductList' | 'discoProductList' | 'eMoney';

/**
 * `key` serves twice, as the row's identity and as the company code in `params.type`, so renaming
 * a row also changes what `validateDisco` receives. The first call below gives the key AEDC with
 * the parameters type "AEDC" and title "Abuja Electricity".
 */
const disco = (key: string, image: ImageSourcePropType, title: string): MenuEntry => ({
  key,
  images: [image],
  route: 'validateDisco',
  params: { type: key, title },
});

export const PROVIDER_MENUS: Record<ProviderMenuRoute, readonly MenuEntry[]> = {
  dataProductList: [
    {
      key: 'Telco',
      caption: msg`Telco`,
      images: [logo.nineMobile, logo.airtel, logo.glo, logo.mtn],
      route: 'validateData',
    },
    { key: 'Smile', images: [logo.smile], route: 'validateSmile' },
    { key: 'Spectranet', images: [logo.spectranet], route: 'spectranet' },
  ],
  payTvList: [
    { key: 'DStv', images: [logo.dstv], route: 'validatePaytv', params: { type: 'DSTV' } },
    { key: 'GOtv', images: [logo.gotv], route: 'validatePaytv', params: { type: 'GOTV' } },
    {
      key: 'Startimes',
      images: [logo.startimes],
      route: 'validatePaytv',
      params: { type: 'STARTIMES' },
    },
  ],
  miscProductList: [
    { key: 'WAEC', images: [logo.waec], route: 'waec' },
    { key: 'SMS', icon: 'cellphone-message', route: 'sms' },
    { key: 'PinsPay', icon: 'cellphone-message', route: 'pinsPay' },
    { key: 'Betting', caption: msg`Betting`, icon: 'cellphone-message', route: 'bet' },
    { key: 'GiftGloData', icon: 'cellphone-message', route: 'GiftGloData' },
  ],
  discoProductList: [
    disco('AEDC', logo.aedc, 'Abuja Electricity'),
    disco('EEDC', logo.eedc, 'Enugu Electricity'),
    disco('EKEDC', logo.ekedc, 'Eko Electricity'),
    disco('IBEDC', logo.ibedc, 'Ibadan Electricity'),
    disco('IKEDC', logo.ikedc, 'Ikeja Electricity'),
    disco('PHEDC', logo.phedc, 'Port Harcourt Electricity'),
    disco('KAEDC', logo.kaedc, 'Kaduna Electricity'),
    disco('JEDC', logo.jedc, 'Jos Electricity'),
    disco('KEDC', logo.kedc, 'Kano Electricity'),
  ],
  eMoney: [
    {
      key: 'Wallet-To-Bank Transfer',
      caption: msg`Wallet-To-Bank Transfer`,
      icon: 'bank',
      route: 'walletToBank',
    },
  ],
};

/** The menu's entry for a tapped `key`; a key the menu does not know leads nowhere. */
export function menuEntry(menu: ProviderMenuRoute, key: string): MenuEntry | undefined {
  // The comparison is exact, including case: in `payTvList` the key "DStv" finds its row, while
  // "DSTV", the `type` that row passes on, finds nothing. Of two equal keys the first would win.
  return PROVIDER_MENUS[menu].find((entry) => entry.key === key);
}
