import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { canGoBack, goBack } from 'kibo_common/platform/back_stack';

/** The part of the App plug-in that Android's back button needs. */
export interface BackButtonHost {
  addListener(eventName: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
  exitApp(): Promise<void>;
}

/**
 * Android's back closes the open menu, dialog or page the way browser back does, through the kit's
 * history entries; with none open, the home screen is showing and back leaves the app.
 */
export function listenToBackButton(host: BackButtonHost = App): Promise<PluginListenerHandle> {
  return host.addListener('backButton', () => {
    if (canGoBack()) goBack();
    else void host.exitApp();
  });
}
