/** The light click felt after a move. Best effort: where the device cannot vibrate, nothing happens. */
export function moveClick(): void {
  // Felt with the frame that shows the move, not before it: the first call also loads the plugin's code, with
  // @capacitor/core, which neither the first load nor the tap's answer need wait for.
  requestAnimationFrame(() =>
    setTimeout(() => {
      // selectionChanged() stays silent unless a selection gesture was started, so a light impact it is.
      import('@capacitor/haptics')
        .then(({ Haptics, ImpactStyle }) => Haptics.impact({ style: ImpactStyle.Light }))
        .catch(() => {});
    }),
  );
}
