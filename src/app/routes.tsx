/*
 * Ties the signed-in route names to the components that draw them and to their headers or tab
 * labels. The component constants are made once, when this module is evaluated, and then placed in
 * two tables: `tabRoutes` for the screens of the tab bar and `appRoutes` for those stacked above
 * it. Nothing here navigates; code elsewhere moves by route name, so the `name` of a row is the
 * link between a call such as `open('airtime')` and its screen. The sign-in table is passed on
 * from here too, so that one import can reach all three.
 */
import { msg } from '@lingui/core/macro';

import { lazyScreen } from './lazyScreen';
import type { AppRoute } from './routeParams';
import type { StackRoute, TabRoute } from './routeTypes';

// Every screen loads when first opened (or earlier, when the screen before it is idle), so the
// sign-in screen does not wait for code it may never show. Register new screens with lazyScreen
// too.
const Home = lazyScreen(() => import('../screens/home/Home').then((m) => m.Home));
/**
 * The `then` picks the named export, so lazyScreen is handed a promise of the component itself and
 * not of the module. These calls stay at module level because React compares component types by
 * identity: a type made during a render would be new each time, and React would unmount the old
 * screen and lose its state.
 */
const Today = lazyScreen(() => import('../screens/home/Today').then((m) => m.Today));
const Unconfirmed = lazyScreen(() =>
  import('../screens/home/Unconfirmed').then((m) => m.Unconfirmed),
);
const Account = lazyScreen(() => import('../screens/account/Account').then((m) => m.Account));
const CommissionList = lazyScreen(() =>
  import('../screens/account/CommissionList').then((m) => m.CommissionList),
);
const Faq = lazyScreen(() => import('../screens/account/Faq').then((m) => m.Faq));
const FaqDetails = lazyScreen(() =>
  import('../screens/account/FaqDetails').then((m) => m.FaqDetails),
);
const Printer = lazyScreen(() => import('../screens/account/Printer').then((m) => m.Printer));
/**
 * Both KYC screens live in the auth folder but belong to the signed-in stack: they verify an
 * account that already has a session, and are registered in `appRoutes`, not among the sign-in
 * routes.
 */
const KYCBvnVerify = lazyScreen(() =>
  import('../screens/auth/KYCBvnVerify').then((m) => m.KYCBvnVerify),
);
const KYCVerify = lazyScreen(() => import('../screens/auth/KYCVerify').then((m) => m.KYCVerify));
const History = lazyScreen(() => import('../screens/history/History').then((m) => m.History));
const HistoryDetail = lazyScreen(() =>
  import('../screens/history/HistoryDetail').then((m) => m.HistoryDetail),
);
/**
 * One component serves all five provider menus. Their rows in `appRoutes` differ only in name,
 * title and header height, and none of these is handed over as a menu choice, so the route name is
 * what tells the menus apart; it is also the key into PROVIDER_MENUS.
 */
const ProviderMenu = lazyScreen(() => import('./ProviderMenu').then((m) => m.ProviderMenu));
const Airtime = lazyScreen(() => import('../screens/purchase/airtime').then((m) => m.Airtime));
/**
 * Names the same module as Airtime above. A module is evaluated once however many `import()` calls
 * name it, so when the purchase form has loaded, its result screen needs no further download.
 */
const Trans = lazyScreen(() => import('../screens/purchase/airtime').then((m) => m.Trans));
/**
 * The data module holds six screens: the three steps of the ordinary data purchase and the three
 * of the beta data purchase further down. Opening any one of them brings in the code of the
 * others.
 */
const DataTransDetail = lazyScreen(() =>
  import('../screens/purchase/data').then((m) => m.DataTransDetail),
);
const PurchaseData = lazyScreen(() =>
  import('../screens/purchase/data').then((m) => m.PurchaseData),
);
const Bet = lazyScreen(() => import('../screens/purchase/bet').then((m) => m.Bet));
const PinsPay = lazyScreen(() => import('../screens/purchase/pinsPay').then((m) => m.PinsPay));
const PinsPaySummary = lazyScreen(() =>
  import('../screens/purchase/pinsPay').then((m) => m.PinsPaySummary),
);
const ValidateData = lazyScreen(() =>
  import('../screens/purchase/data').then((m) => m.ValidateData),
);
/**
 * This is the Wallet tab, a menu that shares its module with the fund, instant transfer and card
 * option lists. It is easily confused with WalletHist below, which is the stack screen titled
 * "Wallet History" and comes from another module.
 */
const WalletHistory = lazyScreen(() =>
  import('../screens/wallet/menus').then((m) => m.WalletHistory),
);
const FundList = lazyScreen(() => import('../screens/wallet/menus').then((m) => m.FundList));
const InstantList = lazyScreen(() => import('../screens/wallet/menus').then((m) => m.InstantList));
const CardOption = lazyScreen(() => import('../screens/wallet/menus').then((m) => m.CardOption));
const WalletToWallet = lazyScreen(() =>
  import('../screens/wallet/transfers').then((m) => m.WalletToWallet),
);
const WalletToBank = lazyScreen(() =>
  import('../screens/wallet/transfers').then((m) => m.WalletToBank),
);
const CardPayment = lazyScreen(() =>
  import('../screens/wallet/CardPayment').then((m) => m.CardPayment),
);
const WalletHist = lazyScreen(() =>
  import('../screens/wallet/histories').then((m) => m.WalletHist),
);
const CardHistory = lazyScreen(() =>
  import('../screens/wallet/histories').then((m) => m.CardHistory),
);
const RequestHistory = lazyScreen(() =>
  import('../screens/wallet/histories').then((m) => m.RequestHistory),
);
/**
 * The five instant funding screens and HowToFund share one module but are separate components, so
 * each has a route and a title of its own.
 */
const Providus = lazyScreen(() => import('../screens/wallet/instant').then((m) => m.Providus));
const Rolez = lazyScreen(() => import('../screens/wallet/instant').then((m) => m.Rolez));
const Wema = lazyScreen(() => import('../screens/wallet/instant').then((m) => m.Wema));
const Sterling = lazyScreen(() => import('../screens/wallet/instant').then((m) => m.Sterling));
const Rubies = lazyScreen(() => import('../screens/wallet/instant').then((m) => m.Rubies));
const HowToFund = lazyScreen(() => import('../screens/wallet/instant').then((m) => m.HowToFund));
const FundRequest = lazyScreen(() =>
  import('../screens/wallet/fundRequest').then((m) => m.FundRequest),
);
const BanksList = lazyScreen(() =>
  import('../screens/wallet/fundRequest').then((m) => m.BanksList),
);
const Waec = lazyScreen(() => import('../screens/purchase/waec').then((m) => m.Waec));
const WaecTransDetail = lazyScreen(() =>
  import('../screens/purchase/waec').then((m) => m.WaecTransDetail),
);
const Epins = lazyScreen(() => import('../screens/purchase/epins').then((m) => m.Epins));
const EpinsTrans = lazyScreen(() => import('../screens/purchase/epins').then((m) => m.EpinsTrans));
const Sms = lazyScreen(() => import('../screens/purchase/sms').then((m) => m.Sms));

/**
 * A function and not a stored promise: `import()` starts loading as soon as it runs, so calling it
 * here would fetch the pay TV code together with this module. Wrapped, it runs only when one of
 * the five loaders below is called, and later calls get the same module again. `electricity` works
 * the same way.
 */
const paytv = () => import('../screens/purchase/paytv');
const ValidatePaytv = lazyScreen(() => paytv().then((m) => m.ValidatePaytv));
const PurchasePaytv = lazyScreen(() => paytv().then((m) => m.PurchasePaytv));
const PaytvTransDetail = lazyScreen(() => paytv().then((m) => m.PaytvTransDetail));
const Startimes = lazyScreen(() => paytv().then((m) => m.Startimes));
const StartimesTransDetail = lazyScreen(() => paytv().then((m) => m.StartimesTransDetail));
const electricity = () => import('../screens/purchase/electricity');
const ValidateDisco = lazyScreen(() => electricity().then((m) => m.ValidateDisco));
const PayDisco = lazyScreen(() => electricity().then((m) => m.PayDisco));
const DiscoTransDetail = lazyScreen(() => electricity().then((m) => m.DiscoTransDetail));
const ValidateBetaData = lazyScreen(() =>
  import('../screens/purchase/data').then((m) => m.ValidateBetaData),
);
/**
 * A component of its own beside PurchaseData, although the route takes the same parameters:
 * DataFamilyParams borrows the types of the ordinary data flow for both the purchase and the
 * detail step.
 */
const PurchaseBetaData = lazyScreen(() =>
  import('../screens/purchase/data').then((m) => m.PurchaseBetaData),
);
const BetaDataTransDetail = lazyScreen(() =>
  import('../screens/purchase/data').then((m) => m.BetaDataTransDetail),
);
const ValidateSmile = lazyScreen(() =>
  import('../screens/purchase/smile').then((m) => m.ValidateSmile),
);
/**
 * Smile has two chains after validation. This one carries a `bundle` list and ends in
 * `smileTransDetail`; `rechargeSmile` takes no bundle and ends in `smileRechargeTransaction`.
 */
const PurchaseSmile = lazyScreen(() =>
  import('../screens/purchase/smile').then((m) => m.PurchaseSmile),
);
const RechargeSmile = lazyScreen(() =>
  import('../screens/purchase/smile').then((m) => m.RechargeSmile),
);
const SmileTransDetail = lazyScreen(() =>
  import('../screens/purchase/smile').then((m) => m.SmileTransDetail),
);
const SmileRechargeTransaction = lazyScreen(() =>
  import('../screens/purchase/smile').then((m) => m.SmileRechargeTransaction),
);
const Spectranet = lazyScreen(() =>
  import('../screens/purchase/spectranet').then((m) => m.Spectranet),
);
const SpectranetTransaction = lazyScreen(() =>
  import('../screens/purchase/spectranet').then((m) => m.SpectranetTransaction),
);
const GiftGloData = lazyScreen(() =>
  import('../screens/purchase/giftData').then((m) => m.GiftGloData),
);

// The sign-in stack's table lives apart (authRoutes.tsx), with the only screen that loads with
// the app; this module, and so every row added here, loads with the signed-in side.
export { authRoutes } from './authRoutes';
export type { StackRoute, TabRoute } from './routeTypes';

/**
 * The names must agree with TAB_ROUTES in navigation.tsx, a separate list that the compiler does
 * not compare with this one. `open('History')` finds the name there and navigates to `tabs` with
 * `screen: 'History'`; a tab left out of that list would be sought as a route of the stack itself.
 * The type accepts only keys of TabParams, but does not demand that each of them has a row.
 */
export const tabRoutes: readonly TabRoute[] = [
  { name: 'home', component: Home, label: msg`Home`, icon: { set: 'FontAwesome', name: 'home' } },
  {
    name: 'History',
    component: History,
    label: msg`History`,
    icon: { set: 'MaterialCommunity', name: 'history' },
  },
  {
    name: 'WalletHistory',
    component: WalletHistory,
    label: msg`Wallet`,
    icon: { set: 'MaterialCommunity', name: 'wallet' },
  },
  {
    name: 'Account',
    component: Account,
    label: msg`Account`,
    icon: { set: 'MaterialCommunity', name: 'account-outline' },
  },
];

/**
 * The row type rejects a name outside AppRoute but not the absence of one: a route without a row
 * still compiles, and only at run time does `useRouteExists` answer false for it. A new screen
 * therefore needs its name in AppRoute, its parameters in routeParams.ts, a lazyScreen constant
 * and a row here. `tabs` is not an AppRoute, so it has no row. Titles are `msg` descriptors
 * because this table is built once, while the language is known only when a header is drawn;
 * translated text stored here would stay in one language.
 */
export const appRoutes: readonly StackRoute<AppRoute>[] = [
  { name: 'today', component: Today, title: msg`Today` },
  { name: 'unconfirmed', component: Unconfirmed, title: msg`Unconfirmed` },
  { name: 'HistoryDetail', component: HistoryDetail, title: msg`Transaction Details` },
  { name: 'KYCVerify', component: KYCVerify, title: msg`Validate Token` },
  { name: 'KYCBvnVerify', component: KYCBvnVerify, title: msg`Verify BVN` },
  { name: 'faq', component: Faq, title: msg`HELP AND FAQ` },
  { name: 'faqDetails', component: FaqDetails, title: msg`FAQ Details` },
  { name: 'commissionList', component: CommissionList, title: msg`My Commissions` },
  { name: 'printer', component: Printer, title: msg`Printer` },
  { name: 'validateData', component: ValidateData, title: msg`Get Data Bundle` },
  { name: 'purchaseData', component: PurchaseData, title: msg`Data Purchase` },
  { name: 'dataTransDetail', component: DataTransDetail, title: 'none' },
  { name: 'airtime', component: Airtime, title: msg`Airtime Purchase` },
  { name: 'trans', component: Trans, title: 'none' },
  { name: 'validateBetaData', component: ValidateBetaData, title: msg`Get Beta Data Bundle` },
  { name: 'purchaseBetaData', component: PurchaseBetaData, title: msg`Data Purchase` },
  { name: 'betaDataTransDetail', component: BetaDataTransDetail, title: 'none' },
  { name: 'validateSmile', component: ValidateSmile, title: msg`Smile Account` },
  { name: 'purchaseSmile', component: PurchaseSmile, title: msg`Smile Purchase` },
  { name: 'rechargeSmile', component: RechargeSmile, title: msg`Smile Recharge` },
  { name: 'smileTransDetail', component: SmileTransDetail, title: 'none' },
  { name: 'smileRechargeTransaction', component: SmileRechargeTransaction, title: 'none' },
  { name: 'spectranet', component: Spectranet, title: msg`Spectranet Purchase` },
  { name: 'spectranetTransaction', component: SpectranetTransaction, title: 'none' },
  { name: 'GiftGloData', component: GiftGloData, title: 'default' },
  { name: 'walletToWallet', component: WalletToWallet, title: msg`Wallet To Wallet` },
  { name: 'walletToBank', component: WalletToBank, title: msg`Wallet To Bank` },
  { name: 'cardPayment', component: CardPayment, title: msg`Monnify Wallet Funding` },
  { name: 'waec', component: Waec, title: msg`WAEC PIN` },
  { name: 'waecTransDetail', component: WaecTransDetail, title: 'none' },
  { name: 'epins', component: Epins, title: msg`Recharge Epins` },
  { name: 'epinsTrans', component: EpinsTrans, title: 'none' },
  { name: 'sms', component: Sms, title: msg`BULK SMS` },
  { name: 'dataProductList', component: ProviderMenu, title: msg`Select Data` },
  { name: 'payTvList', component: ProviderMenu, title: msg`Select TV Product` },
  {
    name: 'miscProductList',
    component: ProviderMenu,
    title: msg`Miscellaneous`,
    headerHeight: 100,
  },
  { name: 'discoProductList', component: ProviderMenu, title: msg`Select Electricity` },
  { name: 'eMoney', component: ProviderMenu, title: msg`e-Money` },
  { name: 'validatePaytv', component: ValidatePaytv, title: msg`Validate SmartCard` },
  { name: 'purchasePaytv', component: PurchasePaytv, title: msg`PayTV Purchase` },
  { name: 'paytvTransDetail', component: PaytvTransDetail, title: 'none' },
  { name: 'startimes', component: Startimes, title: msg`Startimes Purchase` },
  { name: 'startimesTransDetail', component: StartimesTransDetail, title: 'none' },
  { name: 'validateDisco', component: ValidateDisco, title: msg`Validate Meter` },
  { name: 'payDisco', component: PayDisco, title: msg`Electricity Purchase` },
  { name: 'discoTransDetail', component: DiscoTransDetail, title: 'none' },
  { name: 'fundList', component: FundList, title: msg`Fund Options` },
  { name: 'instantList', component: InstantList, title: msg`Instant Transfer Options` },
  { name: 'cardOption', component: CardOption, title: msg`Card Options` },
  { name: 'walletHist', component: WalletHist, title: msg`Wallet History` },
  { name: 'cardHistory', component: CardHistory, title: msg`Card Funding History` },
  { name: 'requestHistory', component: RequestHistory, title: msg`Funding Request History` },
  { name: 'providus', component: Providus, title: msg`Instant Fund (Providus)` },
  { name: 'rolez', component: Rolez, title: msg`Instant Fund (Rolez)` },
  { name: 'wema', component: Wema, title: msg`Instant Fund (Wema Bank)` },
  { name: 'sterling', component: Sterling, title: msg`Instant Fund (Sterling)` },
  { name: 'rubies', component: Rubies, title: msg`Instant Fund (Rubies)` },
  { name: 'howToFund', component: HowToFund, title: msg`How To Fund Your Wallet` },
  { name: 'banksList', component: BanksList, title: msg`Bank List (Notification)` },
  { name: 'fundRequest', component: FundRequest, title: msg`Fund Request` },
  { name: 'bet', component: Bet, title: 'default' },
  { name: 'pinsPay', component: PinsPay, title: msg`PinsPay` },
  { name: 'pinsPaySummary', component: PinsPaySummary, title: 'none' },
];
