import { registerPlugin } from '@capacitor/core';
import { supportEmail } from './settings';

/** The argument of "sendEmail"; the host relies on this key order, with `deviceInfo` last. */
export interface SendEmailOptions {
  readonly to: string;
  readonly subject: string;
  readonly body: string;
  /** Always true: the host adds the phone model and Android version to the mail. */
  readonly deviceInfo: boolean;
}

/**
 * The host's side of the "kibo_common" channel, as a Capacitor plugin of that name (Android:
 * `@CapacitorPlugin(name = "kibo_common")`). Each call carries one options object:
 * - `appVersion()` resolves `{ version }`: the app's version name, or null when unknown.
 * - `sendEmail({ to, subject, body, deviceInfo })` opens the mail app with a new mail and resolves
 *   `{ opened }`: true when a mail app took it, false (or null) when none was found.
 */
export interface KiboCommonPlugin {
  appVersion(): Promise<{ version?: string | null } | undefined>;
  sendEmail(options: SendEmailOptions): Promise<{ opened?: boolean | null } | undefined>;
}

const _channel = registerPlugin<KiboCommonPlugin>('kibo_common', {
  web: () => import('./native_web').then((module) => new module.KiboCommonWeb()),
});

/** The two requests the kit makes of the Android host. */
// biome-ignore lint/complexity/noStaticOnlyClass: the kit's callers know the channel by this class name.
export class KiboNative {
  /** The app's version text; empty when the host cannot tell, for whatever reason. */
  static async appVersion(): Promise<string> {
    try {
      const version = (await _channel.appVersion())?.version;
      return typeof version === 'string' ? version : '';
    } catch {
      return '';
    }
  }

  /** Asks the host to open the mail app with a feedback mail; true when a mail app took it. Failures reach the caller. */
  static async sendEmail(subject: string, body: string): Promise<boolean> {
    const answer = await _channel.sendEmail({ to: supportEmail, subject, body, deviceInfo: true });
    return answer?.opened === true;
  }
}
