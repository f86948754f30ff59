import { watchOverlays } from 'kibo_common/platform/overlays';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KiboJamApp } from '../../src/shell/app';

let app: KiboJamApp | undefined;

afterEach(() => app?.remove());

describe('KiboJamApp', () => {
  it('titles the document, fixes Korean, installs the family theme and opens on the home screen', async () => {
    document.title = '';
    document.documentElement.lang = 'en';
    app = new KiboJamApp();
    document.body.append(app);
    await app.updateComplete;
    expect(document.title).toBe('Kibo vara');
    expect(document.documentElement.lang).toBe('ko');
    // #835414, or #f9ba72 in dark mode
    const primary = matchMedia('(prefers-color-scheme: dark)').matches
      ? 'rgb(249, 186, 114)'
      : 'rgb(131, 84, 20)';
    await vi.waitFor(() =>
      expect(getComputedStyle(document.documentElement).getPropertyValue('--md-sys-color-primary')).toBe(
        primary,
      ),
    );
    expect(app.shadowRoot!.querySelector('jam-home-page')).not.toBeNull();
  });

  it('holds its start-up until the home screen holds its own, with no moment of rest between', async () => {
    const busy: boolean[] = [];
    const stop = watchOverlays((overlays) => {
      if (busy.at(-1) !== overlays.busy) busy.push(overlays.busy);
    });
    try {
      // Whatever an earlier test left under way ends first.
      await vi.waitFor(() => expect(busy.at(-1)).toBe(false));
      busy.length = 0;
      app = new KiboJamApp();
      document.body.append(app);
      expect(busy).toEqual([true]);
      await vi.waitFor(() =>
        expect(
          app!.shadowRoot!.querySelector('jam-home-page')?.shadowRoot?.querySelector('.best'),
        ).not.toBeNull(),
      );
      await vi.waitFor(() => expect(busy).toEqual([true, false]));
    } finally {
      stop();
    }
  });
});
