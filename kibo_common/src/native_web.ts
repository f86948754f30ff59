import { WebPlugin } from '@capacitor/core';
import type { KiboCommonPlugin, SendEmailOptions } from './native';

// How long after opening the mail link a mail app has to take the page's focus or visibility.
const _handOffMs = 1500;

// Dot-atom local part and dot-separated domain labels: nothing that could end the address
// early and smuggle further headers into the link.
const _address =
  /^[\p{L}\p{N}!#$%&'*+/=?^_`{|}~-]+(?:\.[\p{L}\p{N}!#$%&'*+/=?^_`{|}~-]+)*@[\p{L}\p{N}](?:[\p{L}\p{N}-]*[\p{L}\p{N}])?(?:\.[\p{L}\p{N}](?:[\p{L}\p{N}-]*[\p{L}\p{N}])?)+$/u;

// Mail links carry line breaks as CRLF.
function _encodeText(text: string): string {
  return encodeURIComponent(text.replace(/\r\n|\r|\n/g, '\r\n'));
}

/** A `mailto:` link for one recipient; throws when `to` is not a plain address. */
export function mailtoUrl(to: string, subject: string, body: string): string {
  if (!_address.test(to)) throw new Error(`Not a mail address: ${JSON.stringify(to)}`);
  const at = to.lastIndexOf('@');
  const recipient = `${encodeURIComponent(to.slice(0, at))}@${encodeURIComponent(to.slice(at + 1))}`;
  return `mailto:${recipient}?subject=${_encodeText(subject)}&body=${_encodeText(body)}`;
}

interface _BrandVersion {
  readonly brand: string;
  readonly version: string;
}

interface _UserAgentData {
  getHighEntropyValues(hints: string[]): Promise<{
    readonly platform?: string;
    readonly platformVersion?: string;
    readonly model?: string;
    readonly fullVersionList?: readonly _BrandVersion[];
  }>;
}

/** The browser and operating system, as lines to add to a feedback mail. */
export async function deviceDescription(
  nav: Pick<Navigator, 'userAgent'> & { readonly userAgentData?: _UserAgentData } = navigator,
): Promise<string> {
  if (nav.userAgentData) {
    try {
      const values = await nav.userAgentData.getHighEntropyValues([
        'platformVersion',
        'model',
        'fullVersionList',
      ]);
      // Skip the made-up brands browsers list to keep sniffers honest, and prefer the product over its engine.
      const brands = (values.fullVersionList ?? []).filter(({ brand }) => !/not.a.brand/i.test(brand));
      const browser = brands.find(({ brand }) => brand !== 'Chromium') ?? brands[0];
      const lines = [
        `Browser: ${browser ? `${browser.brand} ${browser.version}` : nav.userAgent}`,
        `OS: ${[values.platform, values.platformVersion].filter(Boolean).join(' ')}`,
      ];
      if (values.model) lines.push(`Device: ${values.model}`);
      return lines.join('\n');
    } catch {
      // The user agent string below still names both.
    }
  }
  return `Browser and OS: ${nav.userAgent}`;
}

function _followLink(url: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.click();
}

// A mail app that takes the link moves the page to the background or at least takes its focus;
// when neither happens soon, nothing took it.
function _handedOff(open: () => void): Promise<boolean> {
  return new Promise((resolve, reject) => {
    const stopWatching = () => {
      clearTimeout(timer);
      window.removeEventListener('blur', onLeave);
      window.removeEventListener('pagehide', onLeave);
      document.removeEventListener('visibilitychange', onVisibility);
    };
    const finish = (taken: boolean) => {
      stopWatching();
      resolve(taken);
    };
    const onLeave = () => finish(true);
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') finish(true);
    };
    const timer = setTimeout(() => finish(false), _handOffMs);
    window.addEventListener('blur', onLeave);
    window.addEventListener('pagehide', onLeave);
    document.addEventListener('visibilitychange', onVisibility);
    try {
      open();
    } catch (error) {
      stopWatching();
      reject(error);
    }
  });
}

/** The channel's host in a browser: the build's version and the system's mail handler. */
export class KiboCommonWeb extends WebPlugin implements KiboCommonPlugin {
  constructor(private readonly _open: (url: string) => void = _followLink) {
    super();
  }

  async appVersion(): Promise<{ version: string | null }> {
    const version: unknown = import.meta.env.KIBO_APP_VERSION;
    return { version: typeof version === 'string' ? version : null };
  }

  async sendEmail({ to, subject, body, deviceInfo }: SendEmailOptions): Promise<{ opened: boolean }> {
    const text = deviceInfo ? `${body}\n\n${await deviceDescription()}` : body;
    const url = mailtoUrl(to, subject, text);
    return { opened: await _handedOff(() => this._open(url)) };
  }
}
