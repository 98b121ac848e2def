/** "v1.0.0(1)", with ".uat" and the like outside production. */
export function versionLabel(version: string, build: string, flavour: string): string {
  return `v${version}(${build})${flavour === 'prod' ? '' : `.${flavour}`}`;
}
