/*
 * Turns the network plugin's status into one of three results, by the same rule for a single
 * question and for change events.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import type { Connectivity, ConnectivityResult } from './connectivity';

function resultOf(status: ConnectionStatus): ConnectivityResult {
  if (!status.connected || status.connectionType === 'none') return 'none';
  // A connected type other than wifi counts as mobile, 'unknown' included.
  return status.connectionType === 'wifi' ? 'wifi' : 'mobile';
}

/** Connectivity through Capacitor's network plugin (browser and devices). */
export class WebConnectivity implements Connectivity {
  async current(): Promise<ConnectivityResult> {
    return resultOf(await Network.getStatus());
  }

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    const handle = Network.addListener('networkStatusChange', (status) => listener(resultOf(status)));
    // The handle comes as a promise, so removal has to wait for it.
    return () => void handle.then((h) => h.remove());
  }
}
