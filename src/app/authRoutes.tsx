/*
 * Builds the table that the signed-out stack maps into its screens. Login is imported outright, so
 * it draws without a loading frame; the other six go through lazyScreen, which also enters them in
 * the registry that preloadScreens walks. Each loader picks the named export out of its module,
 * because lazyScreen wants a promise of the component itself.
 */
import { Login } from '../screens/auth/Login';

import { lazyScreen } from './lazyScreen';
import type { AuthStackParams } from './routeParams';
import type { StackRoute } from './routeTypes';

// The sign-in stack: the login screen loads with the app, the others when first opened.
const BvnVerify = lazyScreen(() => import('../screens/auth/BvnVerify').then((m) => m.BvnVerify));
const Finger = lazyScreen(() => import('../screens/auth/Finger').then((m) => m.Finger));
const ForgetPassword = lazyScreen(() =>
  import('../screens/auth/ForgetPassword').then((m) => m.ForgetPassword),
);
const Register = lazyScreen(() => import('../screens/auth/Register').then((m) => m.Register));
const Validate = lazyScreen(() => import('../screens/auth/Validate').then((m) => m.Validate));
const Verify = lazyScreen(() => import('../screens/auth/Verify').then((m) => m.Verify));

/**
 * SignedOut reads only the name and the component and hides the headers for the whole stack. The
 * order here does not decide the first screen: initialRouteName does.
 */
export const authRoutes: readonly StackRoute<keyof AuthStackParams>[] = [
  { name: 'login', component: Login, title: 'none' },
  { name: 'register', component: Register, title: 'none' },
  { name: 'forgetPassword', component: ForgetPassword, title: 'none' },
  { name: 'validate', component: Validate, title: 'none' },
  { name: 'verify', component: Verify, title: 'none' },
  { name: 'bvnverify', component: BvnVerify, title: 'none' },
  { name: 'finger', component: Finger, title: 'none' },
];
