/** Why a page failed to load, as the platform's web view reports it. */
export type PageFailure = 'offline' | 'insecure' | 'failed';

/** iOS (NSURLErrorDomain): no network, timed out, host not found, cannot connect, connection lost. */
const IOS_OFFLINE = new Set([-1009, -1001, -1003, -1004, -1005, -1020]);
/** iOS: App Transport Security refused plain HTTP; TLS failures and untrusted certificates. */
const IOS_INSECURE = new Set([-1022, -1200, -1201, -1202, -1203, -1204, -1205, -1206]);
/** Android (WebViewClient.ERROR_*): host lookup, connect, timeout. */
const ANDROID_OFFLINE = new Set([-2, -6, -8]);
/** Android: a failed TLS handshake. */
const ANDROID_INSECURE = new Set([-11]);

/**
 * The reason a page failed, from the web view's error report (iOS gives NSURLErrorDomain codes,
 * Android WebViewClient codes and Chromium's "net::ERR_…" description). Plain HTTP that the
 * platform refuses (iOS's App Transport Security, Android's cleartext rule) and broken TLS are
 * `insecure`: loading again cannot help there.
 */
export function pageFailureOf(domain: unknown, code: unknown, description: unknown): PageFailure {
  const text = typeof description === 'string' ? description : '';
  const number = typeof code === 'number' ? code : Number(code);
  if (/ERR_CLEARTEXT_NOT_PERMITTED|ERR_(CERT|SSL)_|App Transport Security/i.test(text))
    return 'insecure';
  if (
    /ERR_INTERNET_DISCONNECTED|ERR_NAME_NOT_RESOLVED|ERR_CONNECTION_|ERR_TIMED_OUT|ERR_NETWORK_CHANGED/i.test(
      text,
    )
  )
    return 'offline';
  if (domain === 'NSURLErrorDomain') {
    if (IOS_INSECURE.has(number)) return 'insecure';
    if (IOS_OFFLINE.has(number)) return 'offline';
  } else if (domain === undefined || domain === null || domain === '') {
    if (ANDROID_INSECURE.has(number)) return 'insecure';
    if (ANDROID_OFFLINE.has(number)) return 'offline';
  }
  return 'failed';
}

/** What the member reads for each reason, and whether "重新加载" can help. */
export const PAGE_FAILURE_TEXT: Record<PageFailure, { note: string; reload: boolean }> = {
  offline: { note: '网络不给力，请检查网络后重新加载', reload: true },
  insecure: { note: '该页面的连接不安全，无法在应用内打开', reload: false },
  failed: { note: '页面暂时无法打开，请稍后重新加载', reload: true },
};
