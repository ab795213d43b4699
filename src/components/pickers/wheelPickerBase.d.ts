// The wheel picker's base module, typed as the package's default export. The
// pickers import it directly: the package's index also brings its own date
// picker, and with it the whole of date-fns, which nothing here uses.
declare module '@quidone/react-native-wheel-picker/dest/module/base' {
  // A declaration only: it borrows the index's types, and nothing loads the index.
  // eslint-disable-next-line no-restricted-imports
  import WheelPicker from '@quidone/react-native-wheel-picker';

  export default WheelPicker;
}

// Its list that draws only the rows near the ones shown, for pickers of many rows.
declare module '@quidone/react-native-wheel-picker/dest/module/hoc/virtualized' {
  // eslint-disable-next-line no-restricted-imports
  export { withVirtualized } from '@quidone/react-native-wheel-picker';
}
