// Phones have no address bar: a launch link leaves nothing behind once handled.

/** Puts the app's own address back in place of the link that opened it (the web build only). */
export function forgetLaunchAddress(): void {}
