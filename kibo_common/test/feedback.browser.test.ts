import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { sendKiboFeedback } from '../src/feedback';
import { KiboCommonWeb } from '../src/native_web';
import { showAlertDialog } from '../src/platform/dialog';
import { setLocales } from '../src/platform/locales';
import { showSnackBar } from '../src/platform/snack_bar';
import { supportEmail } from '../src/settings';

vi.mock('../src/platform/dialog', { spy: true });
vi.mock('../src/platform/snack_bar', { spy: true });

const korean = { preferred: ['ko-KR'], current: 'ko-KR' };
const english = { preferred: ['en-US'], current: 'en-US' };

let context: HTMLElement;
let appVersion: MockInstance<KiboCommonWeb['appVersion']>;
let sendEmail: MockInstance<KiboCommonWeb['sendEmail']>;

beforeEach(() => {
  context = document.createElement('kibo-test-home');
  document.body.append(context);
  appVersion = vi.spyOn(KiboCommonWeb.prototype, 'appVersion').mockResolvedValue({ version: '1.0.0' });
  sendEmail = vi.spyOn(KiboCommonWeb.prototype, 'sendEmail').mockResolvedValue({ opened: true });
});

afterEach(() => {
  document.body.replaceChildren();
  setLocales(undefined);
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

async function openDialog() {
  return vi.waitFor(() => {
    const dialog = document.querySelector('md-dialog');
    expect(dialog?.open).toBe(true);
    return dialog!;
  });
}

async function press(label: string) {
  const dialog = await openDialog();
  const button = [...dialog.querySelectorAll('md-text-button, md-filled-button')].find(
    (candidate) => candidate.textContent === label,
  )!;
  await userEvent.click(button);
}

describe('sendKiboFeedback', () => {
  it.each([
    [
      korean,
      '의견·오류 보내기',
      `메일 앱이 열립니다. 받는 곳: ${supportEmail}\n\n앱 이름·버전과 휴대폰 기종·안드로이드 버전만 미리 적어 둡니다. 지우고 보내셔도 됩니다.\n그 밖의 내용은 직접 적거나 첨부하지 않으면 보내지 않습니다.`,
      ['취소', '메일 쓰기'],
      'ko',
    ],
    [
      english,
      'Send feedback',
      `Your email app will open. To: ${supportEmail}\n\nOnly the app name and version, your phone model and Android version are filled in. You can delete them before sending.\nNothing else is attached unless you attach it yourself.`,
      ['Cancel', 'Write email'],
      'en',
    ],
  ])(
    'asks first, and cancelling makes no channel call (%j)',
    async (locales, headline, content, labels, lang) => {
      setLocales(locales);
      const run = sendKiboFeedback(context, 'jam', 'Kibo vara');
      const dialog = await openDialog();
      expect(vi.mocked(showAlertDialog).mock.calls[0]![0]).toEqual({
        headline,
        lang,
        content,
        actions: [
          { label: labels[0], value: false },
          { label: labels[1], value: true, filled: true },
        ],
      });
      expect(dialog.querySelector('[slot="content"]')!.textContent).toBe(content);
      // Marked where a screen reader picks its voice, not only passed along.
      expect(dialog.closest('[lang]')?.getAttribute('lang')).toBe(lang);
      await press(labels[0]!);
      await run;
      expect(appVersion).not.toHaveBeenCalled();
      expect(sendEmail).not.toHaveBeenCalled();
    },
  );

  it('makes no channel call when the dialog is dismissed', async () => {
    vi.mocked(showAlertDialog).mockResolvedValueOnce(undefined);
    await sendKiboFeedback(context, 'jam', 'Kibo vara');
    expect(appVersion).not.toHaveBeenCalled();
    expect(sendEmail).not.toHaveBeenCalled();
  });

  it.each([
    [
      korean,
      '1.0.0',
      '[Kibo vara 1.0.0] 의견',
      '여기에 의견이나 겪은 문제를 적어 주세요.\n(어떤 파일·어떤 화면에서, 무엇을 눌렀더니, 어떻게 됐는지)\n\n\n앱: Kibo vara 1.0.0',
    ],
    [
      korean,
      null,
      '[Kibo vara] 의견',
      '여기에 의견이나 겪은 문제를 적어 주세요.\n(어떤 파일·어떤 화면에서, 무엇을 눌렀더니, 어떻게 됐는지)\n\n\n앱: Kibo vara ',
    ],
    [
      english,
      '2.3.4',
      '[Kibo vara 2.3.4] Feedback',
      'Please write your feedback or the problem here.\n(Which file or screen, what you tapped, and what happened)\n\n\nApp: Kibo vara 2.3.4',
    ],
    [
      english,
      null,
      '[Kibo vara] Feedback',
      'Please write your feedback or the problem here.\n(Which file or screen, what you tapped, and what happened)\n\n\nApp: Kibo vara ',
    ],
  ])('writes the mail (%j, version %s)', async (locales, version, subject, body) => {
    setLocales(locales);
    appVersion.mockResolvedValue({ version });
    const run = sendKiboFeedback(context, 'jam', 'Kibo vara');
    await press(locales === korean ? '메일 쓰기' : 'Write email');
    await run;
    expect(sendEmail).toHaveBeenCalledTimes(1);
    expect(Object.entries(sendEmail.mock.calls[0]![0])).toEqual([
      ['to', supportEmail],
      ['subject', subject],
      ['body', body],
      ['deviceInfo', true],
    ]);
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  it('writes the subject without a version when the version request fails', async () => {
    setLocales(korean);
    vi.mocked(showAlertDialog).mockResolvedValueOnce(true);
    appVersion.mockRejectedValue(new Error('no handler'));
    await sendKiboFeedback(context, 'jam', 'Kibo vara');
    expect(sendEmail.mock.calls[0]![0].subject).toBe('[Kibo vara] 의견');
  });

  it.each([
    [korean, { opened: false }, `메일 앱이 없습니다. ${supportEmail} 로 보내 주세요.`, 'ko'],
    [korean, { opened: null }, `메일 앱이 없습니다. ${supportEmail} 로 보내 주세요.`, 'ko'],
    [english, undefined, `No email app found. Please write to ${supportEmail}.`, 'en'],
  ])(
    'shows the 8-second snack bar when no mail app took it (%j, %j)',
    async (locales, answer, message, lang) => {
      setLocales(locales);
      vi.mocked(showAlertDialog).mockResolvedValueOnce(true);
      sendEmail.mockResolvedValue(answer as never);
      await sendKiboFeedback(context, 'jam', 'Kibo vara');
      expect(showSnackBar).toHaveBeenCalledWith(context, message, 8000, lang);
      const bar = document.querySelector('.kibo-snack-bar')!;
      expect([bar.textContent, bar.closest('[lang]')?.getAttribute('lang')]).toEqual([message, lang]);
    },
  );

  it('shows no snack bar once the screen has gone', async () => {
    vi.mocked(showAlertDialog).mockResolvedValueOnce(true);
    sendEmail.mockImplementation(async () => {
      context.remove();
      return { opened: false };
    });
    await sendKiboFeedback(context, 'jam', 'Kibo vara');
    expect(showSnackBar).not.toHaveBeenCalled();
  });

  it('ends on a failing mail request without a snack bar', async () => {
    vi.mocked(showAlertDialog).mockResolvedValueOnce(true);
    sendEmail.mockRejectedValue(new Error('channel down'));
    await expect(sendKiboFeedback(context, 'jam', 'Kibo vara')).rejects.toThrow('channel down');
    expect(showSnackBar).not.toHaveBeenCalled();
  });
});
