/*
 * Checks how pageFailureOf weighs its three inputs: the description's text decides first, and only
 * when it matches nothing is the code looked up, in the sets that the error domain selects.
 */
import { pageFailureOf, type PageFailure } from './pageFailure';

// Code -1009 is settled by the iOS set, as its text matches no pattern. The cleartext row depends
// on its text alone, since -1 is in neither Android set. With nothing given, the code becomes NaN,
// which no set holds, so the result is `failed`.
test.each<[string, unknown, unknown, unknown, PageFailure]>([
  [
    'iOS offline',
    'NSURLErrorDomain',
    -1009,
    'The Internet connection appears to be offline.',
    'offline',
  ],
  ['iOS timed out', 'NSURLErrorDomain', -1001, 'The request timed out.', 'offline'],
  [
    'iOS refusing plain HTTP',
    'NSURLErrorDomain',
    -1022,
    'The resource could not be loaded because the App Transport Security policy requires the use of a secure connection.',
    'insecure',
  ],
  [
    'iOS untrusted certificate',
    'NSURLErrorDomain',
    -1202,
    'The certificate for this server is invalid.',
    'insecure',
  ],
  ['iOS page failure', 'WebKitErrorDomain', 102, 'Frame load interrupted', 'failed'],
  ['Android refusing plain HTTP', undefined, -1, 'net::ERR_CLEARTEXT_NOT_PERMITTED', 'insecure'],
  ['Android host lookup', undefined, -2, 'net::ERR_NAME_NOT_RESOLVED', 'offline'],
  ['Android offline', undefined, -2, 'net::ERR_INTERNET_DISCONNECTED', 'offline'],
  ['Android TLS handshake', undefined, -11, 'net::ERR_SSL_PROTOCOL_ERROR', 'insecure'],
  ['Android other failure', undefined, -1, 'net::ERR_FAILED', 'failed'],
  ['nothing said', undefined, undefined, undefined, 'failed'],
])('%s reads as %s', (_label, domain, code, description, failure) => {
  expect(pageFailureOf(domain, code, description)).toBe(failure);
});
