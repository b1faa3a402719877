// Where the request frame says that the server refused (401) the stored credential a request
// went with. The sign-in service listens and ends that session; the frame knows no screen.

type Listener = (credential: string) => void;

const listeners = new Set<Listener>();

export function onCredentialRefused(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tells every listener; a listener that throws stops neither the others nor the request. */
export function reportCredentialRefused(credential: string): void {
  for (const listener of [...listeners]) {
    try {
      listener(credential);
    } catch {
      // The request still completes with its own value.
    }
  }
}
