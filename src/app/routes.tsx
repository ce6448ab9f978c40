import type { ComponentType } from 'react';

import { Account } from '../screens/account/Account';
import { CommissionList } from '../screens/account/CommissionList';
import { Faq } from '../screens/account/Faq';
import { FaqDetails } from '../screens/account/FaqDetails';
import { BvnVerify } from '../screens/auth/BvnVerify';
import { Finger } from '../screens/auth/Finger';
import { ForgetPassword } from '../screens/auth/ForgetPassword';
import { KYCBvnVerify } from '../screens/auth/KYCBvnVerify';
import { KYCVerify } from '../screens/auth/KYCVerify';
import { Login } from '../screens/auth/Login';
import { Register } from '../screens/auth/Register';
import { Validate } from '../screens/auth/Validate';
import { Verify } from '../screens/auth/Verify';
import { History } from '../screens/history/History';
import { HistoryDetail } from '../screens/history/HistoryDetail';
import { Home } from '../screens/home/Home';
import { Airtime, Trans } from '../screens/purchase/airtime';
import { DataTransDetail, PurchaseData, ValidateData } from '../screens/purchase/data';
import type { FontAwesomeName, MaterialCommunityName } from '../widgets/icons';

import type { AppRoute, AuthStackParams, TabParams } from './routeParams';

/**
 * The screen map: every route whose screen exists, with its header. `title` is the header text;
 * 'none' shows no header bar; 'default' leaves the navigator's own header.
 */
export interface StackRoute<Name extends string> {
  name: Name;
  component: ComponentType;
  title: string | 'none' | 'default';
  /** Header bar height when it differs from the usual 70. */
  headerHeight?: number;
}

export interface TabRoute {
  name: keyof TabParams;
  component: ComponentType;
  label: string;
  icon:
    | { set: 'FontAwesome'; name: FontAwesomeName }
    | { set: 'MaterialCommunity'; name: MaterialCommunityName };
}

export const authRoutes: readonly StackRoute<keyof AuthStackParams>[] = [
  { name: 'login', component: Login, title: 'none' },
  { name: 'register', component: Register, title: 'none' },
  { name: 'forgetPassword', component: ForgetPassword, title: 'none' },
  { name: 'validate', component: Validate, title: 'none' },
  { name: 'verify', component: Verify, title: 'none' },
  { name: 'bvnverify', component: BvnVerify, title: 'none' },
  { name: 'finger', component: Finger, title: 'none' },
];

export const tabRoutes: readonly TabRoute[] = [
  { name: 'home', component: Home, label: 'Home', icon: { set: 'FontAwesome', name: 'home' } },
  {
    name: 'History',
    component: History,
    label: 'History',
    icon: { set: 'MaterialCommunity', name: 'history' },
  },
  {
    name: 'Account',
    component: Account,
    label: 'Account',
    icon: { set: 'MaterialCommunity', name: 'account-outline' },
  },
];

export const appRoutes: readonly StackRoute<AppRoute>[] = [
  { name: 'HistoryDetail', component: HistoryDetail, title: 'Transaction Details' },
  { name: 'KYCVerify', component: KYCVerify, title: 'Validate Token' },
  { name: 'KYCBvnVerify', component: KYCBvnVerify, title: 'Verify BVN' },
  { name: 'faq', component: Faq, title: 'HELP AND FAQ' },
  { name: 'faqDetails', component: FaqDetails, title: 'FAQ Details' },
  { name: 'commissionList', component: CommissionList, title: 'My Commissions' },
  { name: 'validateData', component: ValidateData, title: 'Get Data Bundle' },
  { name: 'purchaseData', component: PurchaseData, title: 'Data Purchase' },
  { name: 'dataTransDetail', component: DataTransDetail, title: 'none' },
  { name: 'airtime', component: Airtime, title: 'Airtime Purchase' },
  { name: 'trans', component: Trans, title: 'none' },
];
