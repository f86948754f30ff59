/** What a Capacitor host puts into the page before any of the page's scripts run. */
export interface CapacitorHost {
  readonly CapacitorCustomPlatform?: { readonly name: string } | null;
  readonly androidBridge?: unknown;
  readonly webkit?: { readonly messageHandlers?: { readonly bridge?: unknown } };
}

/**
 * The platform as @capacitor/core names it ('android', 'ios', 'web' or a custom platform's name), told
 * from the same marks it reads, without loading it: in a browser that package is not needed at all, and
 * would only add to every first load.
 */
export function capacitorPlatform(host: CapacitorHost = window as CapacitorHost): string {
  if (host.CapacitorCustomPlatform) return host.CapacitorCustomPlatform.name;
  if (host.androidBridge) return 'android';
  return host.webkit?.messageHandlers?.bridge ? 'ios' : 'web';
}

/** Whether the page runs inside a native app rather than a browser. */
export function isNativePlatform(host?: CapacitorHost): boolean {
  return capacitorPlatform(host) !== 'web';
}
