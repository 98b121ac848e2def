export type Flavour = 'prod' | 'uat' | 'sit' | 'dev';

/** The build flavour from the bundle id's suffix; anything unknown is production. */
export function flavourFromBundleId(bundleId: string): Flavour {
  const m = /\.(uat|sit|dev)$/.exec(bundleId);
  return (m?.[1] as Flavour | undefined) ?? 'prod';
}
