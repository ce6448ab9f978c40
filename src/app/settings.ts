/**
 * Fixed values of the build, read from EXPO_PUBLIC_* variables when the bundle is made. Each
 * variable must be read by its full literal name: the bundler inlines only those.
 */
export interface Settings {
  /** Base address of the back end, without a trailing slash. */
  serviceHost: string;
  gatewayApiKey: string;
  gatewayContractCode: string;
  /** The card checkout script (https; http only on this machine); '' for none. */
  gatewaySdkUrl: string;
  pinsPayHost: string;
  pinsPayApiKey: string;
  /** The chat service's deep link for the support number (the prefilled text is added by the app). */
  supportChatLink: string;
  /** The app's store page, opened by the update prompt. */
  storePage: string;
}

export const APP_NAME = 'Pakra';
export const APP_VERSION = '0.0.1';

const DEFAULT_STORE_PAGE = 'https://play.google.com/store/apps/details?id=ng.pakra.agent';

export type SettingsResult = { ok: true; settings: Settings } | { ok: false; problem: string };

interface Sources {
  env: Record<string, string | undefined>;
  /** The page's own origin on the web; undefined natively. */
  origin?: string;
}

/** Reads and checks the settings; a service host that is not HTTPS (bar localhost) is refused. */
export function loadSettings({ env, origin }: Sources): SettingsResult {
  const configured = (env.EXPO_PUBLIC_SERVICE_HOST ?? '').trim();
  const host = configured || origin || '';
  if (!host) {
    return { ok: false, problem: 'No service host is set (EXPO_PUBLIC_SERVICE_HOST).' };
  }
  const checked = checkServiceHost(host);
  if (!checked.ok) return checked;
  const pinsPay = optionalHost(
    onSecondOrigin((env.EXPO_PUBLIC_PINSPAY_HOST ?? '').trim(), origin),
    'PinsPay host',
  );
  if (!pinsPay.ok) return pinsPay;
  const gatewaySdk = optionalHost(
    onSecondOrigin((env.EXPO_PUBLIC_GATEWAY_SDK_URL ?? '').trim(), origin),
    'card checkout script',
  );
  if (!gatewaySdk.ok) return gatewaySdk;
  return {
    ok: true,
    settings: {
      serviceHost: checked.host,
      gatewayApiKey: env.EXPO_PUBLIC_GATEWAY_API_KEY ?? '',
      gatewayContractCode: env.EXPO_PUBLIC_GATEWAY_CONTRACT_CODE ?? '',
      gatewaySdkUrl: gatewaySdk.host,
      pinsPayHost: pinsPay.host,
      pinsPayApiKey: env.EXPO_PUBLIC_PINSPAY_API_KEY ?? '',
      supportChatLink: env.EXPO_PUBLIC_SUPPORT_CHAT_LINK ?? '',
      storePage: env.EXPO_PUBLIC_STORE_PAGE || DEFAULT_STORE_PAGE,
    },
  };
}

const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

type HostResult = { ok: true; host: string } | { ok: false; problem: string };

export function checkServiceHost(value: string, what = 'service host'): HostResult {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return { ok: false, problem: `The ${what} "${value}" is not a valid address.` };
  }
  const local = LOCAL_HOSTS.has(url.hostname);
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && local)) {
    return {
      ok: false,
      problem: `The ${what} "${value}" must use https:// (plain http is allowed only for localhost).`,
    };
  }
  return { ok: true, host: url.origin };
}

/** A base address that may be left unset (the feature is then unavailable), checked like the
 * service host; its path, if any, is kept (without a trailing slash). */
function optionalHost(value: string, what: string): HostResult {
  if (value === '') return { ok: true, host: '' };
  const checked = checkServiceHost(value, what);
  return checked.ok ? { ok: true, host: value.replace(/\/+$/, '') } : checked;
}

/**
 * Addresses of outside services may start with this marker. On the web it stands for the page's
 * own host one port up, where the sandbox serves its second origin, so that one web build works
 * whatever port the sandbox was started on; natively (no page origin) it stands for nothing and
 * the feature is unavailable.
 */
export const SECOND_ORIGIN = '{second-origin}';

export function onSecondOrigin(value: string, origin: string | undefined): string {
  if (!value.startsWith(SECOND_ORIGIN)) return value;
  if (!origin) return '';
  let page: URL;
  try {
    page = new URL(origin);
  } catch {
    return '';
  }
  const port = Number(page.port || (page.protocol === 'https:' ? 443 : 80)) + 1;
  if (port > 65535) return '';
  return `${page.protocol}//${page.hostname}:${port}${value.slice(SECOND_ORIGIN.length)}`;
}

/** The build's own environment; literal names so the bundler can inline them. */
export function buildEnv(): Record<string, string | undefined> {
  return {
    EXPO_PUBLIC_SERVICE_HOST: process.env.EXPO_PUBLIC_SERVICE_HOST,
    EXPO_PUBLIC_GATEWAY_API_KEY: process.env.EXPO_PUBLIC_GATEWAY_API_KEY,
    EXPO_PUBLIC_GATEWAY_CONTRACT_CODE: process.env.EXPO_PUBLIC_GATEWAY_CONTRACT_CODE,
    EXPO_PUBLIC_GATEWAY_SDK_URL: process.env.EXPO_PUBLIC_GATEWAY_SDK_URL,
    EXPO_PUBLIC_PINSPAY_HOST: process.env.EXPO_PUBLIC_PINSPAY_HOST,
    EXPO_PUBLIC_PINSPAY_API_KEY: process.env.EXPO_PUBLIC_PINSPAY_API_KEY,
    EXPO_PUBLIC_SUPPORT_CHAT_LINK: process.env.EXPO_PUBLIC_SUPPORT_CHAT_LINK,
    EXPO_PUBLIC_STORE_PAGE: process.env.EXPO_PUBLIC_STORE_PAGE,
  };
}

/** The support chat link with its prefilled message. */
export function supportChatUrl(settings: Settings): string {
  const base = settings.supportChatLink;
  if (!base) return '';
  return `${base}${base.includes('?') ? '&' : '?'}text=HellloSupport!`;
}
