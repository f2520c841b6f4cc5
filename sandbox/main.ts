/*
 * Runs a sandbox from the command line: options come from the arguments and the environment, and
 * the printed variable=address lines point each setting at it. It then serves until SIGINT or
 * SIGTERM closes it, exiting with 0, or with 1 when starting or closing fails.
 */
import { SETTING_NAMES, SETTINGS } from '../src/config/settings_rules';
import { parseCliOptions } from './cli_options';
import { startSandbox } from './server';

async function main(): Promise<void> {
  const options = parseCliOptions(process.argv.slice(2), process.env);
  const sandbox = await startSandbox({ ...options, log: (line) => console.log(line) });
  console.log(`Ostrel sandbox at ${sandbox.origin} (sample codes on the home page)`);
  for (const name of SETTING_NAMES) {
    const { variable, sandboxName } = SETTINGS[name];
    console.log(`${variable}=${sandbox.urls[sandboxName]}`);
  }

  const stop = (signal: NodeJS.Signals): void => {
    console.log(`${signal}: closing sandbox`);
    sandbox.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  // once drops the handler after its first signal, so a second SIGINT gets Node's default and ends
  // a stuck close.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
