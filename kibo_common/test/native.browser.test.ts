import { afterEach, describe, expect, it, vi } from 'vitest';
import { KiboNative } from '../src/native';
import { KiboCommonWeb } from '../src/native_web';
import { supportEmail } from '../src/settings';

// The channel's web host is the plugin implementation in a browser; stubbing its methods stands in for the host.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('KiboNative.appVersion', () => {
  it.each([
    ['a version', async () => ({ version: '1.2.3' }), '1.2.3'],
    ['none', async () => ({ version: null }), ''],
    ['an empty answer', async () => undefined, ''],
    ['a failure', () => Promise.reject(new Error('no handler')), ''],
  ])('reads %s from the host as %j', async (_case, answer, expected) => {
    vi.spyOn(KiboCommonWeb.prototype, 'appVersion').mockImplementation(answer as never);
    expect(await KiboNative.appVersion()).toBe(expected);
  });
});

describe('KiboNative.sendEmail', () => {
  it('sends to, subject, body and deviceInfo true, in that order', async () => {
    const sent = vi.spyOn(KiboCommonWeb.prototype, 'sendEmail').mockResolvedValue({ opened: true });
    expect(await KiboNative.sendEmail('제목', '본문')).toBe(true);
    const [options] = sent.mock.calls[0]!;
    expect(Object.entries(options)).toEqual([
      ['to', supportEmail],
      ['subject', '제목'],
      ['body', '본문'],
      ['deviceInfo', true],
    ]);
  });

  it.each([
    ['false', { opened: false }],
    ['none', { opened: null }],
    ['an empty answer', undefined],
  ])('reads %s as false', async (_case, answer) => {
    vi.spyOn(KiboCommonWeb.prototype, 'sendEmail').mockResolvedValue(answer as never);
    expect(await KiboNative.sendEmail('s', 'b')).toBe(false);
  });

  it('lets a failing call reach the caller', async () => {
    vi.spyOn(KiboCommonWeb.prototype, 'sendEmail').mockRejectedValue(new Error('channel down'));
    await expect(KiboNative.sendEmail('s', 'b')).rejects.toThrow('channel down');
  });
});

describe('the web host', () => {
  const options = {
    to: 'support@example.com',
    subject: '[Kibo vara] 의견',
    body: '앱: Kibo vara ',
    deviceInfo: true,
  };

  it.each([
    ['the page losing focus', () => window.dispatchEvent(new Event('blur'))],
    ['the page being hidden', () => window.dispatchEvent(new Event('pagehide'))],
  ])('answers opened after %s', async (_case, leave) => {
    const opened: string[] = [];
    const host = new KiboCommonWeb((url) => {
      opened.push(url);
      leave();
    });
    expect(await host.sendEmail(options)).toEqual({ opened: true });
    expect(opened).toHaveLength(1);
    const url = new URL(opened[0]!);
    expect(url.protocol).toBe('mailto:');
    expect(url.pathname).toBe('support@example.com');
    expect(url.searchParams.get('subject')).toBe('[Kibo vara] 의견');
    // The browser and system follow the body after a blank line.
    expect(url.searchParams.get('body')).toMatch(/^앱: Kibo vara \r\n\r\nBrowser/);
  });

  it('answers not opened when nothing takes the link', async () => {
    vi.useFakeTimers();
    const host = new KiboCommonWeb(() => {});
    const answer = host.sendEmail(options);
    await vi.runAllTimersAsync();
    expect(await answer).toEqual({ opened: false });
  });

  it('leaves the body alone without deviceInfo', async () => {
    let link = '';
    const host = new KiboCommonWeb((url) => {
      link = url;
      window.dispatchEvent(new Event('blur'));
    });
    await host.sendEmail({ ...options, deviceInfo: false });
    expect(new URL(link).searchParams.get('body')).toBe('앱: Kibo vara ');
  });

  it('refuses a recipient that is not a plain address, opening nothing', async () => {
    const open = vi.fn();
    const host = new KiboCommonWeb(open);
    await expect(host.sendEmail({ ...options, to: 'a@example.com?bcc=b@example.com' })).rejects.toThrow();
    expect(open).not.toHaveBeenCalled();
  });
});
