/** The screen's orientation: the app is laid out for portrait phones. */
export interface OrientationLock {
  /**
   * Asks for the portrait-up orientation only. A refusal (browsers refuse a lock outside full
   * screen, where the phone-sized layout is all that can be done) is only logged.
   */
  lockPortrait(): Promise<void>;
}

export async function loggingRefusal(lock: () => Promise<void>): Promise<void> {
  try {
    await lock();
  } catch (error) {
    console.log(`orientation not locked: ${String(error)}`);
  }
}
