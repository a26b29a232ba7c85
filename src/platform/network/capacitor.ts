import { NetworkState } from '../interfaces';

/** The connection type from Capacitor Network ("wifi", "cellular", "none" or "unknown"). */
export class CapacitorNetworkState extends NetworkState {
  async connectionType(): Promise<string> {
    const { Network } = await import('@capacitor/network');
    const status = await Network.getStatus();
    return status.connectionType;
  }
}
