export interface GatewayConfig {
  apiKey: string;
  contractCode: string;
  applicationMode: 'LIVE' | 'TEST';
  /** The checkout script (loaded on the first payment); empty: no card payment. */
  scriptUrl?: string;
}

/** One card payment as the app asks for it. */
export interface CardPaymentRequest {
  /** In naira, as a number. */
  amount: number;
  currencyCode: string;
  customerName: string;
  customerEmail: string;
  paymentReference: string;
  paymentDescription: string;
  incomeSplitConfig: readonly unknown[];
}

/** The gateway's report of a payment it ran, member for member as the back end takes it. */
export interface CardPaymentResult {
  amountPaid: string;
  amountPayable: string;
  paymentDate: string;
  paymentMethod: string;
  paymentReference: string;
  transactionReference: string;
  transactionStatus: string;
}

export const CARD_RESULT_MEMBERS = [
  'amountPaid',
  'amountPayable',
  'paymentDate',
  'paymentMethod',
  'paymentReference',
  'transactionReference',
  'transactionStatus',
] as const satisfies readonly (keyof CardPaymentResult)[];

export interface CardGateway {
  /** Set up once at start; later calls are ignored. */
  initialize(config: GatewayConfig): Promise<void>;
  /** Whether a card payment can be taken on this platform. */
  isAvailable(): boolean;
  /**
   * Runs one card payment with the gateway's own screens; resolves with the gateway's result and
   * rejects when the payment could not run or the payer closed the checkout without a result.
   */
  pay(request: CardPaymentRequest): Promise<CardPaymentResult>;
}
