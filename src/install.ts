// The self-update prompt and the Android package download; filled in as the core lands.
export {};
