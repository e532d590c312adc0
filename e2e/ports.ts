// The test club server of the browser tests; the e2e build of the app is made for this host.
export const E2E_PORT = 4310;
