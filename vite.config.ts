/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';

// The stand-in service's address when nothing else is configured (development and tests only).
const STAND_IN_DEFAULT = 'http://127.0.0.1:8787/';

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const apiBase = process.env.VITE_API_BASE_URL ?? env.VITE_API_BASE_URL;
  if (command === 'build' && mode === 'production' && !apiBase) {
    throw new Error('VITE_API_BASE_URL must be set for a production build');
  }
  return {
    plugins: [react()],
    define: {
      __API_BASE_URL__: JSON.stringify(apiBase ?? STAND_IN_DEFAULT),
    },
    server: { host: '127.0.0.1', strictPort: false },
    preview: { host: '127.0.0.1' },
    build: { target: 'es2022', sourcemap: false },
    test: {
      environment: 'happy-dom',
      setupFiles: ['./src/test_setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'stand_in/**/*.test.ts'],
      restoreMocks: true,
      testTimeout: 15000,
    },
  };
});
