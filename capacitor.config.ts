// Read by the Capacitor CLI (run through Node 22, see README); typed locally so the CLI need not be installed.
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  server?: { androidScheme?: string };
}

const config: CapacitorConfig = {
  appId: 'app.nivra.client',
  appName: 'Nivra',
  webDir: 'dist',
  server: { androidScheme: 'https' },
};

export default config;
