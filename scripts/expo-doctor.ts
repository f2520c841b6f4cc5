// expo-doctor without the network: the checks that ask Expo's servers or React Native Directory
// are left out by name; every other check must pass.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const NEEDS_NETWORK = [
  'Check Expo config (app.json/ app.config.js) schema',
  'Validate packages against React Native Directory package metadata',
];

const result = spawnSync('npx', ['expo-doctor', '--verbose'], {
  cwd: join(__dirname, '..'),
  encoding: 'utf8',
  // The directory check is switched off by its own setting; the schema check has none.
  env: { ...process.env, EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK: '0', CI: '1' },
});
const output = `${result.stdout}\n${result.stderr}`;
const lines = output.split('\n');
const passed = lines.filter((line) => line.startsWith('✔ '));
// The summary repeats each failed check with its advice; the list above it names each once.
const failed = [
  ...new Set(lines.filter((line) => line.startsWith('✖ ')).map((l) => l.slice(2))),
].filter((name) => !/checks? failed/.test(name));
const skipped = failed.filter((name) => NEEDS_NETWORK.includes(name));
const real = failed.filter((name) => !NEEDS_NETWORK.includes(name));

if (passed.length === 0) {
  console.error(`expo-doctor ran no check:\n${output}`);
  process.exitCode = 1;
} else if (real.length > 0) {
  console.error(output);
  console.error(`expo-doctor: ${real.length} check(s) failed: ${real.join('; ')}`);
  process.exitCode = 1;
} else {
  console.log(
    `expo-doctor: ${passed.length} checks passed` +
      (skipped.length > 0 ? `; left out (network): ${skipped.join('; ')}` : ''),
  );
}
