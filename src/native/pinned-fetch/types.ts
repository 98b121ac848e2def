/** Why a pinned request failed. */
export type PinnedFailureKind = 'pin' | 'network' | 'timeout' | 'unavailable';

export class PinnedFetchError extends Error {
  constructor(
    readonly kind: PinnedFailureKind,
    message: string = kind,
  ) {
    super(message);
  }
}

export interface PinnedRequest {
  method: 'GET';
  timeoutMs: number;
  /** The certificate's public key must match one: "sha256/" + Base64 of the key's digest. */
  pins: readonly string[];
  headers: Record<string, string>;
}

/** An HTTPS request whose server must hold one of the pinned public keys. */
export interface PinnedFetchService {
  /** The reply's body text; rejects with a `PinnedFetchError`. */
  fetchText(url: string, request: PinnedRequest): Promise<string>;
}
