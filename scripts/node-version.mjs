// The Node.js the project runs on (Expo SDK 58 and React Native 0.88 ask for it): checked first
// by `npm start` and `npm test`, so an older Node says so plainly instead of failing later.
const SUPPORTED = 'Node.js 22.13 or later (22.x), or 24.3 or later';

/** Whether a version (`process.versions.node`) is one the project runs on. */
export function supportedNode(version) {
  const [major, minor] = version.split('.').map(Number);
  if (major === 22) return minor >= 13;
  if (major === 24) return minor >= 3;
  return major > 24;
}

/** Stops the process with a plain message when the running Node is older. */
export function requireSupportedNode() {
  if (supportedNode(process.versions.node)) return;
  console.error(
    `This project needs ${SUPPORTED}; this is Node.js ${process.versions.node}.\n` +
      'Install a current Node (https://nodejs.org), or on this machine run\n' +
      '  source scripts/ensure-node.sh\n' +
      'which puts Node 24 from the npm registry first on PATH for this shell.',
  );
  process.exit(1);
}
