import '@material/web/button/filled-button.js';
import '@material/web/button/text-button.js';
import '@material/web/dialog/dialog.js';
import type { MdDialog } from '@material/web/dialog/dialog.js';
import { html, render, type TemplateResult } from 'lit';
import { pushBackEntry } from './back_stack';
import { layerZIndex } from './layers';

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

// A modal dialog lies in the top layer, over any page, and makes everything else inert; beneath a page it
// leaves the top layer until the page has gone. A back that closes it meanwhile leaves it nothing to animate
// and no "closed" to tell, so it is ended here then.
async function _beneathPage(
  dialog: MdDialog,
  button: HTMLElement,
  openPage: () => Promise<void>,
  end: () => void,
): Promise<void> {
  const native = dialog.shadowRoot?.querySelector('dialog');
  if (!native) return;
  native.close();
  dialog.style.display = 'none';
  await openPage();
  dialog.style.display = '';
  if (!dialog.open) {
    end();
    return;
  }
  native.showModal();
  button.focus();
}

/** Shows a modal dialog with a headline, a body and a row of actions. */
export function showDialog<T>(options: DialogOptions<T>): OpenDialog<T> {
  const dialog = document.createElement('md-dialog') as MdDialog;
  dialog.type = 'alert';
  if (options.lang) dialog.lang = options.lang;
  let chosen: { value: T } | undefined;
  const choose = (action: DialogAction<T>, button: HTMLElement) => {
    if (action.opensPage) {
      void _beneathPage(dialog, button, action.opensPage, () => finish());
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

  const entry = pushBackEntry(() => void dialog.close());
  // A closing dialog is no longer the layer that a back closes: one that comes during the closing
  // animation goes to what lies beneath.
  dialog.addEventListener('close', (event) => {
    if (event.target === dialog) entry.release();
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
    settle(chosen?.value);
  };
  dialog.addEventListener('closed', (event) => {
    if (event.target === dialog) finish();
  });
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
