import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify('3.0.1'),
    __APP_BUILD__: JSON.stringify('31'),
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'simulator/**/*.test.ts', 'tools/**/*.test.ts'],
    setupFiles: ['src/test_setup.ts'],
    // Bounds for a machine busy with other work, not waits: every test waits on what it expects.
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
