/**
 * Every testID of the app, shared by component tests and browser journeys
 * (react-native-web renders them as data-testid). Pattern: `area.element`.
 * Keep this module free of imports so Node-side journeys can load it.
 */
export const testIDs = {
  app: {
    root: 'app.root',
  },
} as const;
