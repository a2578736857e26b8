/**
 * A screen's code chunk that the host no longer has. After a new export, a page still running the
 * old build asks for the old build's chunks, which the service worker (now the new build's) and
 * the host have dropped: the page reloads, once, and runs the new build whole. A chunk that could
 * not be downloaded (no network, a dropped connection) is no such case: the screen shows its
 * error view with "重试".
 */

/** The chunks this tab has reloaded for (a JSON list): one missing again is not reloaded for. */
export const RELOADED_FOR_KEY = 'qm.reloadedForChunks';

/** The address of the script a failed dynamic import asked for (Expo's loader names it). */
export function chunkAddress(error: unknown): string | null {
  if (!error || typeof error !== 'object') return null;
  const { request, message } = error as { request?: unknown; message?: unknown };
  if (typeof request === 'string' && request !== '') return request;
  const named = typeof message === 'string' ? /^Loading module (\S+) failed/.exec(message) : null;
  return named ? named[1] : null;
}

/** Whether the host answers that the chunk is not there; false without an answer. */
async function gone(address: string): Promise<boolean> {
  try {
    const reply = await fetch(address, { method: 'HEAD', cache: 'no-store' });
    return reply.status === 404 || reply.status === 410;
  } catch {
    return false;
  }
}

function reloadedFor(): string[] {
  try {
    const list: unknown = JSON.parse(window.sessionStorage.getItem(RELOADED_FOR_KEY) ?? '[]');
    return Array.isArray(list) ? list.filter((entry) => typeof entry === 'string') : [];
  } catch {
    return [];
  }
}

/** Notes the reload; false when the note cannot be kept (the reload could then repeat). */
function noteReload(address: string): boolean {
  try {
    const list = [...reloadedFor(), address];
    window.sessionStorage.setItem(RELOADED_FOR_KEY, JSON.stringify(list));
    return true;
  } catch {
    return false;
  }
}

/**
 * For a screen whose chunk failed to load: reloads the page and resolves true when the host no
 * longer has the chunk and the page has not reloaded for it before, else resolves false (the
 * screen shows its error view). Never reloads twice for one chunk.
 */
export async function reloadForMissingChunk(error: unknown): Promise<boolean> {
  const address = chunkAddress(error);
  if (!address || reloadedFor().includes(address)) return false;
  if (!(await gone(address)) || !noteReload(address)) return false;
  window.location.reload();
  return true;
}
