// The control's own ES build: its package names a browser-global build as its main file, which does not
// load as a module outside a bundler (the unit tests), so the ES build is imported by its path.
declare module '@panzoom/panzoom/dist/panzoom.es.js' {
  import Panzoom from '@panzoom/panzoom'
  export default Panzoom
}
