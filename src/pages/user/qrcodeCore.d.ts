// The QR encoder's core module, typed as the package's `create`. The code page
// imports it directly: the package's entry also brings its canvas and SVG-text
// renderers, which nothing here uses.
declare module 'qrcode/lib/core/qrcode' {
  // A declaration only: it borrows the entry's types, and nothing loads the entry.
  export { create } from 'qrcode';
}
