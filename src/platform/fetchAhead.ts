// The phone app holds all its code from the start and needs no service worker: nothing to do there.

/** Fetches the chunks the next screens need into the browser's cache, without running them. */
export async function fetchAhead(_options: { together?: boolean } = {}): Promise<void> {
  return undefined;
}

/** The phone has no page to paint first: nothing to wait for. */
export function afterFirstPaint(then: () => void): () => void {
  then();
  return () => undefined;
}

/** Lets the web app start again without the network. */
export function keepForOffline(): void {
  return undefined;
}
