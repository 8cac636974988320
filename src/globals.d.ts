/** Set by the build (vite.config.ts): the route of every page module. */
declare const __PAGE_ROUTES__: string[];
