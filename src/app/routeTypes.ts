import type { MessageDescriptor } from '@lingui/core';
import type { ComponentType } from 'react';

import type { FontAwesomeName, MaterialCommunityName } from '../widgets/icons';

import type { TabParams } from './routeParams';

/**
 * The screen map: every route whose screen exists, with its header. `title` is the header text
 * (shown in the agent's language); 'none' shows no header bar; 'default' leaves the navigator's
 * own header.
 */
export interface StackRoute<Name extends string> {
  name: Name;
  component: ComponentType;
  title: MessageDescriptor | 'none' | 'default';
  /** Header bar height when it differs from the usual 70. */
  headerHeight?: number;
}

export interface TabRoute {
  name: keyof TabParams;
  component: ComponentType;
  /** The tab's label, in the agent's language. */
  label: MessageDescriptor;
  icon:
    | { set: 'FontAwesome'; name: FontAwesomeName }
    | { set: 'MaterialCommunity'; name: MaterialCommunityName };
}
