/**
 * Logs the Node version once, before test workers start; returns no teardown.
 */
export default function setup() {
  console.log(`unit tests on Node ${process.version}`);
}
