// Stops the backend left on globalThis, unless it already exited.
module.exports = async function globalTeardown() {
  const child = globalThis.__LUMEO_BACKEND__;
  if (child && child.exitCode === null) child.kill('SIGTERM');
};
