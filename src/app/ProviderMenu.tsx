import { useLingui } from '@lingui/react/macro';
import { useRoute } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import { ProviderList } from '../widgets/ProviderList';

import { useNav, useRouteExists } from './navigation';
import { menuEntry, PROVIDER_MENUS, type MenuEntry, type ProviderMenuRoute } from './providerMenus';

/**
 * The screen of every provider menu, filled with the table of the route it is shown for. Rows
 * whose product has no screen in this build are dimmed.
 */
export function ProviderMenu() {
  const menu = useRoute().name as ProviderMenuRoute;
  const nav = useNav();
  const routeExists = useRouteExists();
  const { t } = useLingui();
  const sections = useMemo(
    () => [
      {
        title: '',
        data: PROVIDER_MENUS[menu].map((entry) =>
          entry.caption ? { ...entry, label: t(entry.caption) } : entry,
        ),
      },
    ],
    [menu, t],
  );

  const onPress = useCallback(
    ({ key }: MenuEntry) => {
      const entry = menuEntry(menu, key);
      if (entry) nav.open(entry.route, entry.params);
    },
    [menu, nav],
  );

  return (
    <ProviderList
      sections={sections}
      onPress={onPress}
      available={(entry) => routeExists(entry.route)}
    />
  );
}
