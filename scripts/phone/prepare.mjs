// npm run phone:prepare: the pinned platforms and plugins in cordova/, and www/ copied into them.
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const started = performance.now();
const { module } = await runnerImport(
  fileURLToPath(new URL('./phone-project.ts', import.meta.url)),
);
try {
  module.preparePhoneProject();
} catch (error) {
  console.error(`\nphone:prepare failed: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
const seconds = ((performance.now() - started) / 1000).toFixed(1);
console.log(`\nThe phone project is prepared for Android and iOS (${seconds} s).`);
