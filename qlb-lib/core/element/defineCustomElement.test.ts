/*
 * Checks the order and the dropping of repeats in the style collection, using plain objects in
 * place of real Vue components.
 */
import { describe, expect, it } from 'vitest'
import { getChildrenComponentsStyles } from './defineCustomElement'

describe('styles of a component tree', () => {
  const leaf = { styles: ['.leaf{}'] }
  // The same object is registered under A and again as B, so B is skipped as already seen; the
  // root's equal text is dropped by comparing strings.
  const shared = { styles: ['.shared{}'] }
  it.each([
    ['a component alone gives its own styles', { styles: ['.root{}'] }, ['.root{}']],
    [
      "each child's own children first, then the child, the component's own last",
      { styles: ['.root{}'], components: { A: { styles: ['.a{}'], components: { Leaf: leaf } }, B: { styles: ['.b{}'] } } },
      ['.leaf{}', '.a{}', '.b{}', '.root{}'],
    ],
    [
      'duplicates are dropped, the first occurrence kept',
      { styles: ['.shared{}'], components: { A: { styles: ['.a{}'], components: { S: shared } }, B: shared } },
      ['.shared{}', '.a{}'],
    ],
    ['a component without styles adds nothing', { components: { A: {} } }, []],
  ])('%s', (_name, tree, expected) => {
    expect(getChildrenComponentsStyles(tree)).toEqual(expected)
  })

  it('a component that registers itself (recursion) is read once', () => {
    const self: { styles: string[]; components: Record<string, unknown> } = { styles: ['.self{}'], components: {} }
    self.components.Self = self
    // The component is marked as seen before its children are walked; otherwise this would recurse
    // without end.
    expect(getChildrenComponentsStyles(self as never)).toEqual(['.self{}'])
  })
})
