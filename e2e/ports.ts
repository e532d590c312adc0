// The test club server of the browser tests; the e2e build of the app is made for this host.
// KESTROVA_E2E_PORT lets two checkouts on one machine run their browser tests side by side.
export const E2E_PORT = Number(process.env.KESTROVA_E2E_PORT) || 4310;
