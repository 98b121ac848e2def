/** The simulated phone's integrity: the stand-in may say it is rooted; anything else is not. */
export async function standInSaysRooted(): Promise<boolean> {
  try {
    const reply = await fetch('/device/integrity', { cache: 'no-store' });
    if (!reply.ok) return false;
    return ((await reply.json()) as { rooted?: unknown }).rooted === true;
  } catch {
    return false;
  }
}
