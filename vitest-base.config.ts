import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// Svelte (under the booking calendar) answers Node with its server build, which cannot mount.
const svelteClient = (path: string) =>
  fileURLToPath(new URL(`./node_modules/svelte/src/${path}`, import.meta.url));

export default defineConfig({
  resolve: {
    alias: [
      { find: /^svelte$/, replacement: svelteClient('index-client.js') },
      { find: /^svelte\/reactivity$/, replacement: svelteClient('reactivity/index-client.js') },
    ],
  },
  test: {
    server: {
      deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/, /@event-calendar\//, /svelte\//] },
    },
  },
});
