import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { goBack, watchCanGoBack } from 'kibo_common/platform/back_stack';

/** The part of the App plug-in that Android's back button needs. */
export interface BackButtonHost {
  addListener(eventName: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
  toggleBackButtonHandler(options: { enabled: boolean }): Promise<void>;
}

/**
 * Android's back closes the open menu, dialog or page the way browser back does, through the kit's
 * history entries. While none is open the plug-in's handler is off, so that back is the system's: the app
 * goes to the background, with the predictive back-to-home animation, and comes back warm.
 */
export async function listenToBackButton(host: BackButtonHost = App): Promise<PluginListenerHandle> {
  const listening = await host.addListener('backButton', goBack);
  const stopWatching = watchCanGoBack((open) => {
    // A host that cannot switch keeps its handler as it was: back then still closes what is open.
    host.toggleBackButtonHandler({ enabled: open }).catch(() => {});
  });
  return {
    async remove() {
      stopWatching();
      await listening.remove();
    },
  };
}
