import { Platform } from 'react-native';
import { buildSettings } from '../../core/buildSettings';
import { flavourFromBundleId } from '../../core/flavour';

/** Whether a web page at `pathname` of a build with `bundleId` is the look gallery. */
export function isGalleryPath(platform: string, pathname: string, bundleId: string): boolean {
  return platform === 'web' && flavourFromBundleId(bundleId) !== 'prod' && pathname.replace(/\/+$/, '') === '/gallery';
}

/** The look gallery opens at the web path /gallery, in every flavour but production. */
export function isGalleryRoute(): boolean {
  if (typeof window === 'undefined' || !window.location) return false;
  return isGalleryPath(Platform.OS, window.location.pathname, buildSettings().bundleId);
}
