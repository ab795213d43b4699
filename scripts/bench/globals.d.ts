// The app modules the micro-benchmarks load read the bundler's development flag.
declare const __DEV__: boolean;
