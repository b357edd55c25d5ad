// The ads SDK as the app needs it. Two implementations: AdMob through the
// Capacitor plugin on Android/iOS, and the built-in test ad network on the web
// (AdMob has no web SDK).
export interface AdapterStatus {
  readonly name: string;
  /** The adapter's state as the SDK describes it, e.g. "ready". */
  readonly state: string;
}

export interface AdsSdk {
  /** Resolves when the SDK has finished initialising, with its adapters' states. */
  initialize(): Promise<readonly AdapterStatus[]>;
}
