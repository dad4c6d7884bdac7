/// <reference types="vite/client" />

/** True on the dev server, in the e2e build and in unit tests; false in the production build. */
declare const __TEST_HOOK__: boolean;
