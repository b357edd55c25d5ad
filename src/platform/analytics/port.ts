/**
 * The native analytics module, which the app only hands the user's id.
 * On the wire it is the method channel "flurry", method "userId", with {"userId": id}.
 */
export interface Analytics {
  setUserId(id: string): Promise<void>;
}
