import { Haptics, ImpactStyle } from '@capacitor/haptics';

/** The light click felt after a move. Best effort: where the device cannot vibrate, nothing happens. */
export function moveClick(): void {
  // selectionChanged() stays silent unless a selection gesture was started, so a light impact it is.
  Haptics.impact({ style: ImpactStyle.Light }).catch(() => {});
}
