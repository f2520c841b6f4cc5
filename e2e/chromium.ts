import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const INSTALL_HINT =
  'No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH to its binary.';

function succeeds(command: string): boolean {
  try {
    execFileSync('sh', ['-c', command], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

/**
 * Debian's chromium, installed through apt-get when it is missing and this user may install
 * packages (root, or sudo without a password); otherwise the install hint.
 */
export function findOrInstallChromium(): string {
  try {
    return findChromium();
  } catch (error) {
    if (process.env.CHROMIUM_PATH || !succeeds('command -v apt-get')) throw error;
    const asRoot = process.getuid?.() === 0;
    if (!asRoot && !succeeds('sudo -n true')) throw error;
    const sudo = asRoot ? '' : 'sudo -n ';
    console.log("# installing Debian's chromium for the browser journeys (apt-get)");
    execFileSync(
      'sh',
      [
        '-c',
        `${sudo}apt-get update -qq && ${sudo}env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-liberation`,
      ],
      { stdio: 'inherit' },
    );
    return findChromium();
  }
}

/** Debian's chromium (or CHROMIUM_PATH); never a browser downloaded by a test tool. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH points at nothing: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(INSTALL_HINT);
}

/** Flags that keep Chromium from reaching out to the network at start. */
export const QUIET_FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--no-first-run',
  '--disable-sync',
  '--disable-quic',
  '--disable-gpu',
];
