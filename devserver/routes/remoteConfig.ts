import type { RequestInfo, Router } from '../router';
import type { StandInState } from '../state';
import { platformOriginBeside } from '../pages';
import { universityServiceTemplate } from './universityService';

/** What the browser build's remote configuration reads: defaults of this stand-in, then what tests set. */
export function remoteValues(state: StandInState, req: Pick<RequestInfo, 'headers'>): Record<string, string> {
  const host = typeof req.headers.host === 'string' ? req.headers.host : `localhost:${state.settings.port}`;
  const platform = platformOriginBeside(host, state.settings.platformOrigin ?? '');
  const values: Record<string, string> = {
    APP_API_BASE_URL: `http://${host}`,
    APP_HASH_SALT: state.settings.hashSalt,
    APP_UNIVERSITY_ID: state.settings.universityId,
    // the university's sign-in page and the address it returns to, both played here on the platform's origin
    APP_OAUTH_URL: `${platform}/oauth/authorize`,
    APP_OAUTH_CALLBACK_URL: `${platform}/oauth/callback`,
    // the university's own web services, signed in by a token the app fills in
    APP_UNIVERSITY_SERVICE_URL: universityServiceTemplate(platform),
    // the university's enrollment pages, shown unchanged in the app's web view
    APP_UNIVERSITY_ENROLLMENT_URL: `http://${host}/enrollment/portal`,
    // the platform's own web links, which the scanner opens in the app
    APP_WEB_DEEPLINK_URL: platform,
    // the campus-bus broker on this origin; an empty text means plain WebSocket
    APP_TRANSIT_MQTT_SERVER: host.replace(/:\d+$/, ''),
    APP_TRANSIT_MQTT_PORT: /:(\d+)$/.exec(host)?.[1] ?? '80',
    APP_TRANSIT_MQTT_SSL: '',
    APP_TRANSIT_MQTT_USERNAME: state.settings.transitMqttUsername ?? '',
    APP_TRANSIT_MQTT_PASSWORD: state.settings.transitMqttPassword ?? '',
    // the bank's two apps: schemes a browser cannot open, and their store pages played here
    APP_DEEPLINK_ZURI: 'vizedaduvzuri://',
    APP_DEEPLINK_VELURIN: 'velurin://',
    APP_STORE_LINK_ZURI_ANDROID: `http://${host}/store/zuri`,
    APP_STORE_LINK_ZURI_IOS: `http://${host}/store/zuri`,
    APP_STORE_LINK_VELURIN_ANDROID: `http://${host}/store/velurin`,
    APP_STORE_LINK_VELURIN_IOS: `http://${host}/store/velurin`,
  };
  for (const [key, value] of Object.entries(state.remoteConfig)) {
    if (value === null) delete values[key];
    else values[key] = value;
  }
  return values;
}

export function registerRemoteConfig(router: Router, state: StandInState): void {
  router.get('/remote-config', (req) => ({ status: 200, body: { values: remoteValues(state, req) } }));
  router.post('/__control/remote-config', (req) => {
    const v = req.json;
    if (typeof v !== 'object' || v === null || Array.isArray(v))
      return { status: 400, body: { message: 'expected a JSON object' } };
    for (const [key, value] of Object.entries(v)) {
      if (value !== null && typeof value !== 'string')
        return { status: 400, body: { message: `${key}: text or null` } };
    }
    Object.assign(state.remoteConfig, v);
    return { status: 200, body: { values: remoteValues(state, req) } };
  });
}
