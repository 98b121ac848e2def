// Facebook's web dialogs driven through the open-URL layer: sign-in returns to the redirect
// address with the token, the share dialog is a page of its own.
import type { LinkingService } from '../linking/types';
import type { FacebookDialogSettings, FacebookLoginResult, FacebookService } from './types';

interface Pending {
  state: string;
  resolve(result: FacebookLoginResult): void;
  reject(error: Error): void;
  stop(): void;
}

function randomState(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The parameters after "?" and after "#", the fragment's winning. */
function paramsOf(url: string): Record<string, string> {
  const out: Record<string, string> = {};
  const [beforeHash, hash = ''] = url.split('#', 2) as [string, string?];
  const query = beforeHash.includes('?') ? beforeHash.slice(beforeHash.indexOf('?') + 1) : '';
  for (const part of `${query}&${hash}`.split('&')) {
    if (!part) continue;
    const cut = part.indexOf('=');
    const key = cut < 0 ? part : part.slice(0, cut);
    const value = cut < 0 ? '' : part.slice(cut + 1);
    try {
      out[decodeURIComponent(key)] = decodeURIComponent(value.replace(/\+/g, ' '));
    } catch {
      // A malformed pair names nothing.
    }
  }
  return out;
}

export function createFacebookDialogs(
  linking: LinkingService,
  settings: () => FacebookDialogSettings,
): FacebookService {
  let token: string | null = null;
  let pending: Pending | null = null;

  const finish = (result: FacebookLoginResult | Error) => {
    const p = pending;
    if (!p) return;
    pending = null;
    p.stop();
    if (result instanceof Error) p.reject(result);
    else p.resolve(result);
  };

  return {
    logInWithPermissions(permissions) {
      // A newer sign-in ends the one still open.
      finish({ isCancelled: true });
      const s = settings();
      const state = randomState();
      return new Promise<FacebookLoginResult>((resolve, reject) => {
        const stop = linking.addURLListener((url) => {
          if (!url.startsWith(s.redirectUrl) || pending?.state !== state) return;
          const p = paramsOf(url);
          // Only the answer to this sign-in counts.
          if (p.state !== state) return;
          if (p.access_token) {
            token = p.access_token;
            finish({ isCancelled: false });
          } else if (p.error === 'access_denied') {
            finish({ isCancelled: true });
          } else {
            finish(new Error(p.error_description || p.error || 'sign-in failed'));
          }
        });
        pending = { state, resolve, reject, stop };
        const query = [
          `client_id=${encodeURIComponent(s.appId)}`,
          `redirect_uri=${encodeURIComponent(s.redirectUrl)}`,
          `state=${state}`,
          'response_type=token',
          `scope=${encodeURIComponent(permissions.join(','))}`,
        ].join('&');
        linking
          .openURL(`${s.dialogUrl}?${query}`)
          .catch((e: unknown) => finish(e instanceof Error ? e : new Error(String(e))));
      });
    },
    getCurrentAccessToken: async () => token,
    logOut: () => {
      token = null;
    },
    canShowShareDialog: async (content) =>
      content.contentType === 'link' && /^https?:\/\/\S+$/i.test(content.contentUrl),
    showShareDialog: async (content) => {
      await linking.openURL(`${settings().shareUrl}?u=${encodeURIComponent(content.contentUrl)}`);
      // the share page is a window of its own, which answers nothing
      return null;
    },
  };
}
