import { requireOptionalNativeModule } from 'expo';

/**
 * The app config that was built into the installed binary, as expo-constants
 * embeds it in the package's assets at build time. Unlike `Constants.expoConfig`,
 * which after an over-the-air update is the update's configuration, this stays
 * what the native build was made with: read build facts (a Maps key, whether
 * updates were built in) from here. Null where the binary carries none.
 */
export function readBinaryConfig(): Record<string, unknown> | null {
  const native = requireOptionalNativeModule<{ manifest?: unknown }>('ExponentConstants');
  let config = native?.manifest;
  // Android hands it over as JSON text.
  if (typeof config === 'string') {
    try {
      config = JSON.parse(config);
    } catch {
      return null;
    }
  }
  return config != null && typeof config === 'object' && !Array.isArray(config)
    ? (config as Record<string, unknown>)
    : null;
}

/** An object-valued field of the binary's config, or an empty one. */
export function binaryConfigSection(name: string): Record<string, unknown> {
  const section = readBinaryConfig()?.[name];
  return section != null && typeof section === 'object' ? (section as Record<string, unknown>) : {};
}
