import '@material/web/button/filled-button.js';
import '@material/web/button/text-button.js';
import '@material/web/dialog/dialog.js';
import type { MdDialog } from '@material/web/dialog/dialog.js';
import { html, render, type TemplateResult } from 'lit';
import { pushBackEntry } from './back_stack';
import { layerZIndex } from './layers';
import { addOverlay } from './overlays';

export interface DialogAction<T> {
  readonly label: string;
  readonly value: T;
  readonly filled?: boolean;
  /**
   * Instead of closing the dialog, opens a page over it and settles once the page has gone; the dialog
   * stays open beneath it, out of sight, and is shown again then.
   */
  readonly opensPage?: () => Promise<void>;
}

export interface DialogOptions<T> {
  readonly headline: string;
  readonly body: TemplateResult;
  readonly actions: readonly DialogAction<T>[];
  /** When false, a tap on the scrim leaves the dialog open; Escape and back still dismiss it. */
  readonly dismissible?: boolean;
  /** The language of the dialog's texts, when it is not the document's. */
  readonly lang?: string;
}

export interface OpenDialog<T> {
  /** Settles once the dialog is shown. */
  readonly opened: Promise<void>;
  /** Settles once the dialog has closed and left the document: the chosen action's value, or `undefined`. */
  readonly closed: Promise<T | undefined>;
}

// md-dialog (@material/web 2.5.0) draws its scrim beside its native dialog, not in the top layer,
// at z-index 1 of whatever stacking context holds it; in the document's own, a page would cover it.
function _dialogLayer(): HTMLElement {
  const existing = document.querySelector<HTMLElement>('[data-kibo-layer="dialogs"]');
  if (existing) return existing;
  const layer = document.createElement('div');
  layer.dataset.kiboLayer = 'dialogs';
  Object.assign(layer.style, { position: 'fixed', zIndex: String(layerZIndex.dialogs) });
  document.body.append(layer);
  return layer;
}

/** Shows a modal dialog with a headline, a body and a row of actions. */
export function showDialog<T>(options: DialogOptions<T>): OpenDialog<T> {
  const dialog = document.createElement('md-dialog') as MdDialog;
  dialog.type = 'alert';
  if (options.lang) dialog.lang = options.lang;
  let chosen: { value: T } | undefined;
  // A modal dialog lies in the top layer, over any page, and makes everything else inert; beneath a page
  // that one of its actions opened, it is closed, out of sight, until the page has gone. The closing and
  // opening then are not the dialog's own, and a back that closes it meanwhile ends it then.
  let beneath: { closedByBack: boolean } | undefined;
  const choose = (action: DialogAction<T>, button: HTMLElement) => {
    if (action.opensPage) {
      void openPageBeneath(button, action.opensPage);
      return;
    }
    chosen ??= { value: action.value };
    void dialog.close();
  };
  // Focus starts on the text rather than on an action, so that a tapped-open dialog shows no focus ring.
  // Korean wraps between words, not inside them.
  render(
    html`
      <div slot="headline">${options.headline}</div>
      <div slot="content" tabindex="-1" autofocus style="outline: none; word-break: keep-all">${options.body}</div>
      <div slot="actions">
        ${options.actions.map((action) =>
          action.filled
            ? html`<md-filled-button @click=${(event: Event) => choose(action, event.currentTarget as HTMLElement)}
                >${action.label}</md-filled-button
              >`
            : html`<md-text-button @click=${(event: Event) => choose(action, event.currentTarget as HTMLElement)}
                >${action.label}</md-text-button
              >`,
        )}
      </div>
    `,
    dialog,
  );

  // md-dialog reports both Escape and a scrim tap as "cancel"; only Escape follows an Escape keydown.
  let escapePressed = false;
  dialog.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    escapePressed = true;
    setTimeout(() => {
      escapePressed = false;
    });
  });
  dialog.addEventListener('cancel', (event) => {
    if (options.dismissible === false && !escapePressed) event.preventDefault();
  });

  const overlay = addOverlay('dialog');
  const entry = pushBackEntry(() => {
    if (beneath) beneath.closedByBack = true;
    else void dialog.close();
  });
  // A closing dialog is no longer the layer that a back closes: one that comes during the closing
  // animation goes to what lies beneath.
  dialog.addEventListener('close', (event) => {
    if (event.target === dialog && !beneath) entry.release();
  });
  const opened = new Promise<void>((resolve) =>
    dialog.addEventListener('opened', () => resolve(), { once: true }),
  );
  let settle: (value: T | undefined) => void = () => {};
  const closed = new Promise<T | undefined>((resolve) => {
    settle = resolve;
  });
  const finish = () => {
    dialog.remove();
    overlay.remove();
    settle(chosen?.value);
  };
  dialog.addEventListener('closed', (event) => {
    if (event.target === dialog && !beneath) finish();
  });

  const openPageBeneath = async (button: HTMLElement, openPage: () => Promise<void>) => {
    beneath = { closedByBack: false };
    dialog.quick = true;
    await dialog.close();
    overlay.setShown(false);
    await openPage();
    const { closedByBack } = beneath;
    beneath = undefined;
    if (closedByBack) {
      finish();
      return;
    }
    overlay.setShown(true);
    await dialog.show();
    dialog.quick = false;
    button.focus();
  };
  _dialogLayer().append(dialog);
  void dialog.show();
  return { opened, closed };
}

export interface AlertDialogOptions<T> {
  readonly headline: string;
  readonly content: string;
  readonly actions: readonly DialogAction<T>[];
  readonly dismissible?: boolean;
  readonly lang?: string;
}

/** Shows a modal alert dialog; settles once it has closed, with the chosen action's value or `undefined`. */
export function showAlertDialog<T>(options: AlertDialogOptions<T>): Promise<T | undefined> {
  const body = html`<div style="white-space: pre-line">${options.content}</div>`;
  return showDialog({ ...options, body }).closed;
}
