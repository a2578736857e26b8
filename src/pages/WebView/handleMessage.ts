import {
  isSystemOpenable,
  isWebAddress,
  marketUrl,
  parsePageMessage,
  storeWebUrl,
} from './protocol';

export interface MessageDeps {
  /** Hands an address to the system; rejects when nothing can open it. */
  openURL: (url: string) => Promise<unknown>;
  downloadAndInstallApk: (url: string) => unknown;
  storeWebHost: string;
}

/**
 * Acts on one message posted by the page; anything unreadable is dropped without a word. Only
 * addresses the page protocol lets through reach the system: web and store page addresses to
 * open, web addresses to download.
 */
export function createMessageHandler(deps: MessageDeps): (data: unknown) => void {
  /** Hands a permitted address to the system; rejects (like a failed open) for any other. */
  const handOver = (url: string): Promise<unknown> =>
    isSystemOpenable(url) ? deps.openURL(url) : Promise.reject(new Error('not for the system'));
  const open = (url: string) => handOver(url).catch(() => undefined);
  return (data) => {
    const message = parsePageMessage(data);
    if (!message) return;
    switch (message.type) {
      case 'START_APP':
        if (message.packageName === '') return;
        handOver(marketUrl(message.packageName)).catch(() =>
          open(storeWebUrl(deps.storeWebHost, message.packageName)),
        );
        return;
      case 'OPEN_BROWSER':
      case 'OPEN_SAFARI':
        if (message.url !== '') void open(message.url);
        return;
      case 'DOWNLOAD_AND_INSTALL':
      case 'DOWNLOAD_APK':
        if (isWebAddress(message.url)) void deps.downloadAndInstallApk(message.url);
        return;
      default:
        return;
    }
  };
}
