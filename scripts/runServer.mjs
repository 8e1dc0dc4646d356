// Runs one of the servers of build/preview-services/servers.ts; a fault the user can act on (a busy
// port, no build, a wrong setting) ends the process with its message alone.
export async function runServer(module, start) {
  try {
    await start();
  } catch (error) {
    const known = error instanceof module.ServeFault || /^(PORT|BASE_PATH) must be|the app description has faults/.test(error?.message ?? '');
    console.error(known ? error.message : error);
    process.exit(1);
  }
}
