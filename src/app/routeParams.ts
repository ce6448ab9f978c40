import type { HistoryRecord } from '../widgets/historyFilter';

/**
 * Navigation parameters of every route of the screen map. Screens read theirs through
 * `useRouteParams`. `tabs` is the signed-in stack's first route, holding the tab bar; it is
 * opened as `home`.
 */
export type AuthStackParams = {
  login: undefined;
  register: undefined;
  forgetPassword: undefined;
  validate: NewAccount;
  verify: NewAccount & { type: VerificationChannel };
  bvnverify: NewAccount;
  finger: { onSignIn?: () => void; onDismiss?: () => void } | undefined;
};

/** Where a verification token was sent. */
export type VerificationChannel = 'phone' | 'email';

/** The e-mail and password typed at registration, carried through the verification screens. */
export interface NewAccount {
  email: string;
  password: string;
}

export type TabParams = {
  home: undefined;
  History: undefined;
  WalletHistory: undefined;
  Account: undefined;
};

/** One entry of the help list, as its screens show it. */
export interface FaqEntry {
  id: string;
  title: string;
  question: string;
  answer: string;
}

/** Help and the commission list, opened from the account tab. */
/** The agent's day, opened from home. */
export type HomeParams = {
  today: undefined;
  /** The sales and transfers whose outcome is not known yet. */
  unconfirmed: undefined;
};

export type AccountParams = {
  faq: undefined;
  faqDetails: { info: FaqEntry };
  commissionList: undefined;
  printer: undefined;
};

/** Verification of a signed-in account: the stored e-mail and session credential. */
export type KycParams = {
  KYCVerify: { email: string; password: string; type: VerificationChannel };
  KYCBvnVerify: { email: string; password: string };
};

/** The transaction detail, opened from the History tab with the tapped entry unchanged. */
export type HistoryParams = {
  HistoryDetail: { item: HistoryRecord };
};

/** A record of a purchase reply or list as the back end sent it; every member is untrusted. */
export type BackEndRecord = { [member: string]: unknown };

/**
 * "TRY AGAIN" on the detail screen of a refused sale: the purchase screen it was sent from, with
 * the parameters it was opened with (the lookup's answer) and, as `kept`, the values typed on it.
 */
export interface TryAgain {
  route: AppRoute;
  params: BackEndRecord;
}

/** The purchase flows: data bundles and airtime. */
export type PurchaseParams = {
  validateData: undefined;
  /** `bundle` is the list of bundle records of the lookup. */
  purchaseData: { bundle: BackEndRecord[]; msisdn: string; network: string };
  /** `response` is the whole purchase reply, `bundle` the chosen bundle record. */
  dataTransDetail: {
    response: BackEndRecord;
    bundle: BackEndRecord;
    network: string;
    again?: TryAgain;
  };
  airtime: undefined;
  trans: { response: BackEndRecord; network: string; again?: TryAgain };
};

/** Pay TV (DStv, GOtv, Startimes) and electricity. */
export type BillParams = {
  /** `type`: "DSTV", "GOTV" or "STARTIMES". */
  validatePaytv: { type: string };
  /** `bouquet` is the package list of the validation. */
  purchasePaytv: {
    bouquet: BackEndRecord[];
    type: string;
    smartCardNo: string;
    customerName: string;
  };
  /** `bundle` is the chosen package, `selectedAddon` the add-on (the empty record for none). */
  paytvTransDetail: {
    response: BackEndRecord;
    again?: TryAgain;
    selectedAddon: BackEndRecord;
    bundle: BackEndRecord;
    customerName: string;
    smartCardNo: string;
    type: string;
  };
  startimes: { type: string; smartCardNo: string; customerName: string };
  startimesTransDetail: {
    response: BackEndRecord;
    again?: TryAgain;
    amount: string;
    customerName: string;
    smartCardNo: string;
    type: string;
  };
  /** `type` is the company code, `title` its name. */
  validateDisco: { type: string; title: string };
  /** Here `type` is the meter type; an absent address or amount owed stays absent. */
  payDisco: {
    outstadingAmount?: string;
    customerAddress?: string;
    type: string;
    disco: string;
    title: string;
    meterNo: string;
    customerName: string;
  };
  discoTransDetail: {
    response: BackEndRecord;
    again?: TryAgain;
    customerName: string;
    customerAddress?: string;
    meterNo: string;
    type: string;
    disco: string;
  };
};

/** Beta data (the data flow over its own codes), Smile's two chains, Spectranet, Glo gift data. */
export type DataFamilyParams = {
  validateBetaData: undefined;
  purchaseBetaData: PurchaseParams['purchaseData'];
  betaDataTransDetail: PurchaseParams['dataTransDetail'];
  validateSmile: undefined;
  /** `bundle` is the list of the account's bundle records; `type` the product type of the reply. */
  purchaseSmile: { bundle: BackEndRecord[]; customerName: string; account: string; type: string };
  rechargeSmile: { customerName: string; account: string; type: string };
  smileTransDetail: {
    response: BackEndRecord;
    again?: TryAgain;
    bundle: BackEndRecord;
    customerName: string;
    account: string;
    type: string;
  };
  smileRechargeTransaction: {
    response: BackEndRecord;
    again?: TryAgain;
    customerName: string;
    account: string;
    type: string;
  };
  spectranet: undefined;
  /** `amount` is the price of one PIN. */
  spectranetTransaction: {
    response: BackEndRecord;
    quantity: string;
    amount: string;
    again?: TryAgain;
  };
  GiftGloData: undefined;
};

/** Betting funding and PinsPay, opened from the "Miscellaneous" menu. */
export type MiscParams = {
  bet: undefined;
  pinsPay: undefined;
  /** `url` is the PinsPay page's address; the rest describe the transaction it carries. */
  pinsPaySummary: { url: string; amount: string; type: string; phone: string; requestId: string };
};

/** WAEC PINs, recharge e-PINs and bulk SMS. */
export type PinsParams = {
  waec: undefined;
  /** `response` is the whole purchase reply. */
  waecTransDetail: { response: BackEndRecord; quantity: string; again?: TryAgain };
  epins: undefined;
  epinsTrans: {
    response: BackEndRecord;
    network: string;
    quantity: string;
    amount: string;
    again?: TryAgain;
  };
  sms: undefined;
};

/** Routes above the tab bar; each product issue gives its own parameters their types. */
export type AppStackParams = {
  tabs: { screen?: keyof TabParams } | undefined;
} & HomeParams &
  AccountParams &
  KycParams &
  HistoryParams &
  PurchaseParams &
  BillParams &
  DataFamilyParams &
  MiscParams &
  PinsParams &
  Record<AppRoute, object | undefined>;

export type AppRoute =
  | 'today'
  | 'unconfirmed'
  | 'pinsPay'
  | 'pinsPaySummary'
  | 'airtime'
  | 'trans'
  | 'epins'
  | 'epinsTrans'
  | 'spectranet'
  | 'spectranetTransaction'
  | 'validateBetaData'
  | 'purchaseBetaData'
  | 'betaDataTransDetail'
  | 'dataProductList'
  | 'validateData'
  | 'purchaseData'
  | 'dataTransDetail'
  | 'validateSmile'
  | 'purchaseSmile'
  | 'rechargeSmile'
  | 'smileRechargeTransaction'
  | 'smileTransDetail'
  | 'miscProductList'
  | 'waec'
  | 'bet'
  | 'GiftGloData'
  | 'waecTransDetail'
  | 'payTvList'
  | 'validatePaytv'
  | 'purchasePaytv'
  | 'paytvTransDetail'
  | 'startimesTransDetail'
  | 'startimes'
  | 'discoProductList'
  | 'validateDisco'
  | 'payDisco'
  | 'discoTransDetail'
  | 'HistoryDetail'
  | 'walletHist'
  | 'instantList'
  | 'providus'
  | 'wema'
  | 'rolez'
  | 'sterling'
  | 'rubies'
  | 'banksList'
  | 'walletToWallet'
  | 'walletToBank'
  | 'commissionList'
  | 'fundRequest'
  | 'fundList'
  | 'howToFund'
  | 'requestHistory'
  | 'cardPayment'
  | 'cardOption'
  | 'cardHistory'
  | 'eMoney'
  | 'faq'
  | 'faqDetails'
  | 'printer'
  | 'sms'
  | 'KYCBvnVerify'
  | 'KYCVerify';

export type RouteParams = AuthStackParams & TabParams & Omit<AppStackParams, 'tabs'>;
export type RouteName = keyof RouteParams | 'app';
