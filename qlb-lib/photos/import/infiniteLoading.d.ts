// The control's ES build (its package's "browser" entry is a UMD bundle whose default export the build
// cannot see); same component, same types.
declare module 'v3-infinite-loading/lib/v3-infinite-loading.es.js' {
  import InfiniteLoading from 'v3-infinite-loading'
  export default InfiniteLoading
}
