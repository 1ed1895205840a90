export * from './CanvasPages'
export * from './FoldableCardHelpers'
export * from './layouts'
