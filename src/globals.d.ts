/** Set by the build (vite.config.ts): the route of every page module. */
declare const __PAGE_ROUTES__: string[];
/** Set by the build: where the app's own pictures are served ("/app-assets" once built). */
declare const __APP_ASSETS__: string;
