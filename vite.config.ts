/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import { readdirSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import packageJson from './package.json' with { type: 'json' };

// The stand-in service's address when nothing else is configured (development and tests only).
const STAND_IN_DEFAULT = 'http://127.0.0.1:8787/';

/** How the program installs to the home screen: Persian, right to left, portrait only. */
const webManifest: Partial<ManifestOptions> = {
  name: 'kelvaro',
  short_name: 'kelvaro',
  description: 'سامانه پیامک هدفمند',
  lang: 'fa',
  dir: 'rtl',
  orientation: 'portrait',
  display: 'standalone',
  start_url: '/splash',
  scope: '/',
  background_color: '#fafafa',
  theme_color: '#fafafa',
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
    { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

/** Development pages under dev/ (not linked from the app) are built for every mode but production. */
function pageInputs(mode: string): Record<string, string> {
  const inputs: Record<string, string> = { main: resolve(import.meta.dirname, 'index.html') };
  const devDir = resolve(import.meta.dirname, 'dev');
  if (mode !== 'production' && existsSync(devDir)) {
    for (const file of readdirSync(devDir)) {
      if (file.endsWith('.html')) inputs[`dev_${file.slice(0, -5)}`] = resolve(devDir, file);
    }
  }
  return inputs;
}

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const apiBase = process.env.VITE_API_BASE_URL ?? env.VITE_API_BASE_URL;
  if (command === 'build' && mode === 'production' && !apiBase) {
    // One line, not a stack trace: the newcomer only needs to know what to set.
    console.error('A production build needs the service address: VITE_API_BASE_URL=https://api.example.com/ npm run build');
    process.exit(1);
  }
  return {
    plugins: [
      react(),
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src',
        filename: 'sw.ts',
        injectRegister: false,
        manifest: webManifest,
        injectManifest: {
          rollupFormat: 'iife',
          globPatterns: ['**/*.{js,css,html,woff2,png,svg}'],
          globIgnores: ['dev/**'],
        },
      }),
    ],
    define: {
      __API_BASE_URL__: JSON.stringify(apiBase ?? STAND_IN_DEFAULT),
      __APP_VERSION__: JSON.stringify(packageJson.version),
      __APP_BUILD_NUMBER__: JSON.stringify(String(packageJson.buildNumber)),
    },
    server: { host: '127.0.0.1', strictPort: false },
    preview: { host: '127.0.0.1' },
    build: { target: 'es2022', sourcemap: false, rollupOptions: { input: pageInputs(mode) } },
    test: {
      environment: 'happy-dom',
      setupFiles: ['./src/test_setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'stand_in/**/*.test.ts'],
      restoreMocks: true,
      reporters: ['default', ['./scripts/summary_reporter.ts', { label: 'unit' }]],
      testTimeout: 15000,
    },
  };
});
