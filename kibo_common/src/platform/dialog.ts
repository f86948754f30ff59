import '@material/web/button/filled-button.js';
import '@material/web/button/text-button.js';
import '@material/web/dialog/dialog.js';
import type { MdDialog } from '@material/web/dialog/dialog.js';
import { html, render } from 'lit';
import { pushBackEntry } from './back_stack';

export interface AlertDialogAction<T> {
  readonly label: string;
  readonly value: T;
  readonly filled?: boolean;
}

export interface AlertDialogOptions<T> {
  readonly headline: string;
  readonly content: string;
  readonly actions: readonly AlertDialogAction<T>[];
  /** When false, a tap on the scrim leaves the dialog open; Escape and back still dismiss it. */
  readonly dismissible?: boolean;
}

/** Shows a modal alert dialog; settles once it has closed, with the chosen action's value or `undefined`. */
export function showAlertDialog<T>(options: AlertDialogOptions<T>): Promise<T | undefined> {
  const dialog = document.createElement('md-dialog') as MdDialog;
  dialog.type = 'alert';
  dialog.dataset.kiboLayer = 'dialog';
  let chosen: { value: T } | undefined;
  const choose = (action: AlertDialogAction<T>) => {
    chosen ??= { value: action.value };
    void dialog.close();
  };
  render(
    html`
      <div slot="headline">${options.headline}</div>
      <div slot="content" style="white-space: pre-line">${options.content}</div>
      <div slot="actions">
        ${options.actions.map((action) =>
          action.filled
            ? html`<md-filled-button @click=${() => choose(action)}>${action.label}</md-filled-button>`
            : html`<md-text-button @click=${() => choose(action)}>${action.label}</md-text-button>`,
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
  return new Promise((resolve) => {
    dialog.addEventListener('closed', (event) => {
      if (event.target !== dialog) return;
      entry.release();
      dialog.remove();
      resolve(chosen?.value);
    });
    document.body.append(dialog);
    void dialog.show();
  });
}
