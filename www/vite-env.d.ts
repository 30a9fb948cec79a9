import type { UpdateEndpoint } from "./local/updateEndpoint";

declare global {
  interface ImportMetaEnv {
    /** set by the build (vite.config.ts) */
    readonly QOR_UPDATE_ENDPOINT?: UpdateEndpoint;
  }
}
