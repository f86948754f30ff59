/** How what lies over the first screen stacks: pages, dialogs above them, snack bars above both. */
export const layerZIndex = { page: 10, dialogs: 20, snackBars: 30 } as const;
