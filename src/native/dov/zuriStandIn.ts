// The browser build's banking app: the stand-in serves a page that plays it. The page (or a
// control route) hands the app's callback link to the stand-in, which passes it down the device
// line, as the phone's system would bring the user back.
import { subscribeDeviceChannel } from '../push/channel';
import type { ZuriReturnParams } from './types';

/** The query of a return link, read as the phone's module reads it: nothing decoded. */
export function returnParams(link: string): ZuriReturnParams {
  const params: ZuriReturnParams = Object.create(null) as ZuriReturnParams;
  const at = link.indexOf('?');
  if (at < 0) return params;
  const query = link.slice(at + 1).split('?')[0] ?? '';
  for (const pair of query.split('&')) {
    const [name = '', value] = pair.split('=');
    params[name] = value;
  }
  return params;
}

let waiting: ((answer: ZuriReturnParams | null) => void) | null = null;

export function openZuriInStandIn(link: string): Promise<ZuriReturnParams | null> {
  // A new hand-off leaves the one before without a result, as a phone has one banking app.
  waiting?.(null);
  return new Promise((resolve) => {
    const stop = subscribeDeviceChannel((event) => {
      if (event.kind === 'zuri-return' && typeof event.url === 'string') finish(returnParams(event.url));
    });
    const finish = (answer: ZuriReturnParams | null) => {
      if (waiting !== finish) return;
      waiting = null;
      stop();
      resolve(answer);
    };
    waiting = finish;
    if (!window.open(link, '_blank')) finish(null);
  });
}
