// The stand-in's own configuration. Its keys are the service's: the client carries the same
// values as settings.
export const ServerConfig = {
  host: '127.0.0.1',
  port: Number(process.env.PORT ?? 8787),
  apiKey: process.env.VITE_API_KEY ?? 'a3f1c9e07b5d4e2f8a6c1b9d0e7f3a25',
  defaultSignKey: process.env.VITE_DEFAULT_SIGN_KEY ?? '5e8d2c7a9b1f4e3d6c0a8b7f2e1d9c43',
  imAppId: process.env.VITE_IM_APP_ID ?? '1400000001',
  /** IM id of the service account that writes room messages. */
  imRoomSystemAccount: process.env.VITE_IM_ROOM_SYSTEM_ACCOUNT ?? 'admin',
  /** The one-click login SDK's app secret, as the client's build carries it. */
  oneClickSecret: process.env.VITE_ONE_CLICK_SECRET ?? 'one-click-secret-placeholder',
  /** The number of the SIM card the carrier stand-in reports for this device. */
  carrierSimMobile: process.env.STANDIN_SIM_MOBILE ?? '13800000008',
  /** How long a PK runs; tests shorten it through the test endpoint. */
  pkSeconds: positiveOr(process.env.STANDIN_PK_SECONDS, 300),
  /** Test-only endpoints (scenario, request log, SMS codes) answer only when this is on. */
  testMode: process.env.STANDIN_TEST === '1',
  /** Names (host or host:port) the service is reached by besides its loopback names, e.g. a dev server's. */
  publicHosts: (process.env.STANDIN_PUBLIC_HOSTS ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter((h) => h !== ''),
}

function positiveOr(text: string | undefined, fallback: number): number {
  const n = Number(text)
  return text !== undefined && Number.isFinite(n) && n > 0 ? n : fallback
}
