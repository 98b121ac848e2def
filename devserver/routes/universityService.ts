import type { Router } from '../router';
import type { StandInState } from '../state';

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The page address the app's `UNIVERSITY_SERVICE_URL` names: on the platform's origin, "{token}" and "{service}" to fill. */
export const universityServiceTemplate = (platform: string): string =>
  `${platform}/university/service?token={token}&service={service}`;

/**
 * The university's own web service (the library), played on the platform's origin: it takes a
 * single-sign-on token that `/api/me/generate_sso_token` made for that service.
 */
export function registerUniversityService(router: Router, _state: StandInState): void {
  router.get('/university/service', (req) => {
    const service = req.query.get('service') ?? '';
    const token = req.query.get('token') ?? '';
    const signedIn = service !== '' && token.startsWith(`sso-${service}-`);
    const body = `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>University service</title></head>
<body style="font-family:sans-serif;padding:24px">
<h1 id="service-name">${escape(service || 'unknown service')}</h1>
<p id="service-status">${signedIn ? 'Signed in by single sign-on' : 'Not signed in: the token is not one for this service'}</p>
<p>Token: <code id="service-token">${escape(token)}</code></p>
</body></html>`;
    return { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' }, body };
  });
}
