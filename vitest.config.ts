import { defineConfig } from 'vitest/config';

// Two projects: the unit tests, and the phone project's road from the sources to both native
// projects (a phone build and `cordova prepare`, most of a minute), which the gate runs as a step
// of its own.
const PHONE_TESTS = ['scripts/phone/prepare.test.ts'];
// The build tools' unit tests run whole Vite builds and servers: seconds each on a busy machine,
// where the default 5 s would fail them for being slow, not wrong.
const BUILD_TOOL_BUDGET_MS = 60_000;

export default defineConfig({
  test: {
    environment: 'node',
    // A stray `.only` would silently leave every other test out of the gate.
    allowOnly: false,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'tests/helpers/**/*.test.ts'],
          exclude: PHONE_TESTS,
          testTimeout: BUILD_TOOL_BUDGET_MS,
          hookTimeout: BUILD_TOOL_BUDGET_MS,
        },
      },
      {
        extends: true,
        // Its checks ask Cordova and npm what is installed, which takes a while on a busy machine.
        test: { name: 'phone', include: PHONE_TESTS, testTimeout: 60_000 },
      },
    ],
  },
});
