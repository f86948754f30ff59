import { describe, expect, it } from 'vitest';
import { deviceDescription, mailtoUrl } from '../src/native_web';

describe('mailtoUrl', () => {
  it('percent-encodes subject and body, with line breaks as CRLF', () => {
    expect(
      mailtoUrl('support@example.com', '[Kibo vara 1.0.0] 의견', '첫 줄\n둘째 & 셋째?\r\n#4 = 100%'),
    ).toBe(
      'mailto:support@example.com?subject=%5BKibo%20vara%201.0.0%5D%20%EC%9D%98%EA%B2%AC' +
        '&body=%EC%B2%AB%20%EC%A4%84%0D%0A%EB%91%98%EC%A7%B8%20%26%20%EC%85%8B%EC%A7%B8%3F%0D%0A%234%20%3D%20100%25',
    );
  });

  it('keeps text that looks like further fields inside the subject', () => {
    const url = new URL(mailtoUrl('a@example.com', 'x&bcc=evil@example.com', 'y'));
    expect([...url.searchParams.keys()]).toEqual(['subject', 'body']);
    expect(url.searchParams.get('subject')).toBe('x&bcc=evil@example.com');
  });

  it('encodes the characters of an address that a link would read as its end', () => {
    expect(mailtoUrl('a+b?c@example.com', '', '')).toBe('mailto:a%2Bb%3Fc@example.com?subject=&body=');
  });

  it.each([
    '',
    'support',
    'support@',
    '@example.com',
    'a@b',
    'a b@example.com',
    'a@example.com?cc=evil@example.com',
    'a@example.com&bcc=evil@example.com',
    'a@example.com\r\nBcc: evil@example.com',
    'a@example.com,evil@example.com',
    '<a@example.com>',
    'a..b@example.com',
    'a@-example.com',
  ])('refuses %j as a recipient', (to) => {
    expect(() => mailtoUrl(to, 's', 'b')).toThrow();
  });
});

describe('deviceDescription', () => {
  const userAgent =
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Chrome/131.0.0.0 Mobile Safari/537.36';

  it('names the browser, the operating system and the model from the client hints', async () => {
    const nav = {
      userAgent,
      userAgentData: {
        getHighEntropyValues: async () => ({
          platform: 'Android',
          platformVersion: '14.0.0',
          model: 'Pixel 8',
          fullVersionList: [
            { brand: 'Not_A Brand', version: '8.0.0.0' },
            { brand: 'Chromium', version: '131.0.6778.135' },
            { brand: 'Google Chrome', version: '131.0.6778.135' },
          ],
        }),
      },
    };
    expect(await deviceDescription(nav)).toBe(
      'Browser: Google Chrome 131.0.6778.135\nOS: Android 14.0.0\nDevice: Pixel 8',
    );
  });

  it.each([
    ['without client hints', { userAgent }],
    [
      'when the client hints fail',
      { userAgent, userAgentData: { getHighEntropyValues: () => Promise.reject(new Error('denied')) } },
    ],
  ])('falls back to the user agent %s', async (_case, nav) => {
    expect(await deviceDescription(nav)).toBe(`Browser and OS: ${userAgent}`);
  });
});
