/**
 * The session end as an event: the request layer announces it (a 401), and the
 * app shell, which knows the sign-in screen and the stores, handles it by
 * clearing the whole stack and the in-memory session. Nothing below the shell
 * needs to know what the sign-in screen is.
 */
type SessionEndListener = (reason: SessionEndReason) => void;

export type SessionEndReason = 'unauthorized' | 'logout';

const listeners = new Set<SessionEndListener>();
let ending = false;

export const sessionEvents = {
  /** Registers a listener; returns the unregister function. */
  onSessionEnd(listener: SessionEndListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /**
   * Announces the end once: requests that fail together with 401 end the
   * session one time, until `sessionStarted` is called at the next sign-in.
   */
  endSession(reason: SessionEndReason = 'unauthorized'): boolean {
    if (ending) return false;
    ending = true;
    for (const l of [...listeners]) l(reason);
    return true;
  },
  /** A new session (sign-in) can end again. */
  sessionStarted(): void {
    ending = false;
  },
  get ended(): boolean {
    return ending;
  },
  /** Tests only. */
  reset(): void {
    ending = false;
    listeners.clear();
  },
};
