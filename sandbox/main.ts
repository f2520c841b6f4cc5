import { parseCliOptions } from './cli_options';
import { startSandbox } from './server';

async function main(): Promise<void> {
  const options = parseCliOptions(process.argv.slice(2), process.env);
  const sandbox = await startSandbox({ ...options, log: (line) => console.log(line) });
  console.log(`Ostrel sandbox at ${sandbox.origin} (sample codes on the home page)`);
  console.log(`EXPO_PUBLIC_QR_SERVICE_URL=${sandbox.urls.qrService}`);
  console.log(`EXPO_PUBLIC_ACCOUNT_SERVICE_URL=${sandbox.urls.accountService}`);
  console.log(`EXPO_PUBLIC_WORKSPACE_SERVICE_URL=${sandbox.urls.workspaceService}`);
  console.log(`EXPO_PUBLIC_IP_LOOKUP_URL=${sandbox.urls.ipLookup}`);
  console.log(`EXPO_PUBLIC_ACCOUNT_DELETION_URL=${sandbox.urls.accountDeletion}`);
  console.log(`EXPO_PUBLIC_PRIVACY_POLICY_URL=${sandbox.urls.privacyPolicy}`);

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
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
