// Stand-in until the app core's enums land.
export enum AsyncState {
  LOADING = 'LOADING',
  READY = 'READY',
  ERROR = 'ERROR',
}
