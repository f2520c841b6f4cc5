// `npm start`: the sandbox services and the Expo dev server together, so the app runs on a
// fresh machine with no outside service. Extra arguments go to `expo start` (e.g. --android).
const { spawn } = require('node:child_process');

const children = [];
function launch(command, args, env = {}) {
  const child = spawn(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exitCode = code ?? 0;
  });
  return child;
}

const given = process.argv.slice(2);
const expoArgs = given.length > 0 ? given : ['--web'];
// A phone reaches the sandbox over the LAN; a browser on this machine needs only loopback.
const sandboxHost =
  process.env.SANDBOX_HOST ?? (expoArgs.includes('--web') ? '127.0.0.1' : '0.0.0.0');
launch('npx', ['tsx', 'sandbox/main.ts'], { SANDBOX_HOST: sandboxHost });
launch('npx', ['expo', 'start', ...expoArgs]);

// Where to look when no browser window opens by itself (a server, a container, SSH).
if (expoArgs.includes('--web')) {
  const port = process.env.RCT_METRO_PORT ?? '8081';
  console.log(
    `\nThe app: http://localhost:${port}   The sandbox's sample codes: http://127.0.0.1:8787/\n`,
  );
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill(signal);
  });
}
