import { marketUrl, parsePageMessage, storeWebUrl } from './protocol';

export interface MessageDeps {
  /** Hands an address to the system; rejects when nothing can open it. */
  openURL: (url: string) => Promise<unknown>;
  downloadAndInstallApk: (url: string) => unknown;
  storeWebHost: string;
}

/** Acts on one message posted by the page; anything unreadable is dropped without a word. */
export function createMessageHandler(deps: MessageDeps): (data: unknown) => void {
  const open = (url: string) => deps.openURL(url).catch(() => undefined);
  return (data) => {
    const message = parsePageMessage(data);
    if (!message) return;
    switch (message.type) {
      case 'START_APP':
        if (message.packageName === '') return;
        deps
          .openURL(marketUrl(message.packageName))
          .catch(() => open(storeWebUrl(deps.storeWebHost, message.packageName)));
        return;
      case 'OPEN_BROWSER':
      case 'OPEN_SAFARI':
        if (message.url !== '') void open(message.url);
        return;
      case 'DOWNLOAD_AND_INSTALL':
      case 'DOWNLOAD_APK':
        if (message.url !== '') void deps.downloadAndInstallApk(message.url);
        return;
      default:
        return;
    }
  };
}
