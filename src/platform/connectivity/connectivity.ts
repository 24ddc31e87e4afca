/** The device's connectivity result. */
export type ConnectivityResult = 'wifi' | 'mobile' | 'none';

export interface Connectivity {
  current(): Promise<ConnectivityResult>;
  /** Calls the listener on each change; returns the function that stops listening. */
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}
