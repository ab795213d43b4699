import type { ReadyBuild, WebUpdateFacility } from './types';

// Phones update by package (Android) or from the store (iOS): no deployments to follow.
export const webUpdate = {
  updatesByDeployment: false,
  async waitingAtStart() {
    return false;
  },
  async start(_onReady: (build: ReadyBuild) => void) {},
  async check() {
    return false;
  },
  async applyAndReload() {
    return false;
  },
} satisfies WebUpdateFacility;
