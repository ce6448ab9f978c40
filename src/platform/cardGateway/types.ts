export interface GatewayConfig {
  apiKey: string;
  contractCode: string;
  applicationMode: 'LIVE' | 'TEST';
}

export interface CardPaymentRequest {
  amount: number;
  currencyCode: string;
  customerName: string;
  customerEmail: string;
  paymentReference: string;
  paymentDescription: string;
}

/** What the gateway reports back; the wallet funding screen passes it on to the back end. */
export interface CardPaymentResult {
  status: string;
  transactionReference?: string;
  paymentReference?: string;
  amountPaid?: string;
  [member: string]: unknown;
}

export interface CardGateway {
  /** Set up once at start; later calls are ignored. */
  initialize(config: GatewayConfig): Promise<void>;
  /** Whether a card payment can be taken on this platform. */
  isAvailable(): boolean;
  /** Takes one card payment; rejects when the gateway fails or is unavailable. */
  pay(request: CardPaymentRequest): Promise<CardPaymentResult>;
}
