// The node every lookup of the editor's own elements starts from: the element's shadow root once it has one.

export function getEditorRoot(): ShadowRoot | Document {
  return document.getElementById('editor-host')?.shadowRoot ?? document
}

export function getIsInShadowMode(): boolean {
  return !!document.getElementById('editor-host')?.shadowRoot
}
