// The two settings the first screen needs (what the browser build reports as
// its device), apart from the others in settings.ts, which load only with the
// screens and the request client that read them. Each can be overridden by a
// Vite env variable (VITE_<NAME>) at build time.

const env: Record<string, string | undefined> = (import.meta as unknown as { env?: Record<string, string | undefined> }).env ?? {}

/** The build's env variable VITE_<name>, or the fallback when it is unset or empty. */
export function setting(name: string, fallback: string): string {
  const v = env[`VITE_${name}`]
  return v === undefined || v === '' ? fallback : v
}

/** Whether this is a development build. */
export const isDevBuild = Boolean(env.DEV)

export const deviceSettings = {
  /** Platform name the browser build reports ("android", "ios" or another). */
  browserPlatformName: setting('PLATFORM_NAME', 'android'),
  /** Status-bar height the browser build reports, in px. */
  browserStatusBar: Number(setting('STATUS_BAR', '0')),
}
