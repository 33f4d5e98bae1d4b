/** Values a build cannot do without; the Vite config checks them too. */
export const REQUIRED_CONFIG_KEYS = [
  'VITE_API_BASE_URL',
  'VITE_HUB_URL',
  'VITE_CONTENT_BASE_URL',
  'VITE_REACHABILITY_URL',
  'VITE_ONESIGNAL_APP_ID',
  'VITE_REVENUECAT_API_KEY',
  'VITE_AES_KEY',
  'VITE_AES_IV',
  'VITE_APP_STORE_URL',
  'VITE_PLAY_STORE_URL',
] as const;

export type RequiredConfigKey = (typeof REQUIRED_CONFIG_KEYS)[number];
