import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** The light click felt after a move. Best effort: where the device cannot vibrate, nothing happens. */
export function moveClick(): void {
  // Felt with the frame that shows the move, not before it: the first call also loads the plugin's code,
  // which the tap's answer need not wait for.
  requestAnimationFrame(() =>
    setTimeout(() => {
      // selectionChanged() stays silent unless a selection gesture was started, so a light impact it is.
      Haptics.impact({ style: ImpactStyle.Light }).catch(() => {});
    }),
  );
}
