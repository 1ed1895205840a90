// Test support: the test DOM answers an empty name from the generic node-name getter for SVG elements (its
// elements carry their names on their own classes), which the sanitiser reads; the browser answers the tag
// name there. This gives the generic getter the element's tag name, as browsers do.
const original = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')?.get
if (original) {
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      return this instanceof Element ? this.tagName : original.call(this)
    },
  })
}
