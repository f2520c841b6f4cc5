/**
 * Settles the sandbox's host, port and reply delay from the command line and the environment.
 * Flags are gathered into a map first, so a repeated flag keeps its last value; an unknown
 * argument or a malformed number throws.
 */
export interface CliOptions {
  host: string;
  port: number;
  delayMs: number;
}

const DEFAULT_PORT = 8787;

/** Flags win over environment variables, which win over the defaults. */
export function parseCliOptions(argv: readonly string[], env: NodeJS.ProcessEnv): CliOptions {
  const flags = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i] ?? '';
    const match = /^--(host|port|delay-ms)(?:=(.*))?$/.exec(arg);
    if (!match) throw new Error(`Unknown argument: ${arg}`);
    // Both --port=9000 and --port 9000 work; the second form also steps past the value. An empty
    // --port= counts as given, hides SANDBOX_PORT and yields 8787.
    const value = match[2] ?? argv[++i];
    if (value === undefined) throw new Error(`Missing value for --${match[1]}`);
    flags.set(match[1] ?? '', value);
  }
  return {
    host: flags.get('host') ?? env.SANDBOX_HOST ?? '127.0.0.1',
    port: whole(flags.get('port') ?? env.SANDBOX_PORT, DEFAULT_PORT, 'port'),
    delayMs: whole(flags.get('delay-ms') ?? env.SANDBOX_DELAY_MS, 0, 'delay-ms'),
  };
}

function whole(text: string | undefined, fallback: number, name: string): number {
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text)) throw new Error(`--${name} must be a whole number, got ${text}`);
  return Number(text);
}
