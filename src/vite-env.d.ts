/// <reference types="vite/client" />
/// <reference types="vite-plugin-pwa/client" />

/** The build's name (VESKA_BUILD at build time). */
declare const __APP_BUILD__: string;
