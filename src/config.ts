// Build settings, read from Vite env variables (VITE_*), with the defaults of a local deployment.
// `.env.example` lists every setting.

const env = import.meta.env as Record<string, string | undefined>;

function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === "" ? fallback : value;
}

export const config = {
  /** Built-in app display name, used when the store channel sets none. */
  appName: setting("VITE_APP_NAME", "光照测量仪"),
  packageName: setting("VITE_PACKAGE_NAME", "com.quillmark.luxmeter"),
  version: setting("VITE_APP_VERSION", "1.0.0"),
  buildNumber: setting("VITE_APP_BUILD", "1"),
  /** Store channel the native side would report; empty on the web by default. */
  channel: setting("VITE_CHANNEL", ""),
};
