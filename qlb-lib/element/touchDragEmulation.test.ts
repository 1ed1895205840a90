/*
 * Covers the picture drawn under the finger during a touch drag, and the search for the node such
 * a drag starts from. A picture goes through `capture` with the drag's data transfer, then `place`
 * for each finger position, then `remove`. Between the first two the source may set its own drag
 * image; otherwise the source itself is copied.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTouchDragImage, findDraggableOnPath, TOUCH_DRAG_IMAGE_CLASS } from './touchDragEmulation'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Gives a node a fixed rectangle, so sizes and finger offsets can be worked out by hand and do not
 * depend on layout.
 */
function boxAt(node: Element, left: number, top: number, width: number, height: number) {
  node.getBoundingClientRect = () => ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON: () => ({}) }) as DOMRect
}

describe('the picture a touch drag carries', () => {
  it('draws the image the source set, beside it in the editor\'s shadow root, under the finger at the offset it gave', () => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const root = host.attachShadow({ mode: 'open' })
    const tile = document.createElement('div')
    tile.draggable = true
    const ghost = document.createElement('div')
    ghost.id = 'STICKER_DRAGGED_GHOST_ELM'
    ghost.style.backgroundImage = 'url("sprite.svg")'
    boxAt(ghost, 0, -9999, 60, 60)
    root.append(tile, ghost)

    const image = createTouchDragImage(document)
    const dt = new DataTransfer()
    // `capture` comes before `setDragImage`, the order of a real drag: the transfer is handed over
    // first, and the source's handler then sets the image on it.
    image.capture(dt)
    // what the tile's drag-start handler does
    dt.setDragImage(ghost, 30, 30)
    image.place(tile, 100, 200)
    // Searched for inside the shadow root, because a copy placed in the document would be out of
    // reach of the root's styles.
    const drawn = root.querySelector<HTMLElement>(`.${TOUCH_DRAG_IMAGE_CLASS}`)!
    expect(drawn).not.toBeNull()
    // The copy drops the ghost's id, so a lookup by id in this root still finds the original.
    expect(drawn.id).toBe('')
    expect(drawn.style.backgroundImage).toBe('url("sprite.svg")')
    expect([drawn.style.position, drawn.style.pointerEvents, drawn.style.width, drawn.style.height]).toEqual(['fixed', 'none', '60px', '60px'])
    // The finger's point less the offset given to `setDragImage`: 100 - 30 = 70 and 200 - 30 =
    // 170. The ghost's own place at -9999 plays no part.
    expect(drawn.style.transform).toBe('translate(70px, 170px)')

    // A second `place` moves the same element to 110 - 30 = 80 and 260 - 30 = 230 and does not add
    // another.
    image.place(tile, 110, 260)
    expect(root.querySelectorAll(`.${TOUCH_DRAG_IMAGE_CLASS}`)).toHaveLength(1)
    expect(drawn.style.transform).toBe('translate(80px, 230px)')
    image.remove()
    expect(root.querySelector(`.${TOUCH_DRAG_IMAGE_CLASS}`)).toBeNull()
  })

  it('without an image of its own, a copy of the source keeps the place where the finger took it', () => {
    const source = document.createElement('div')
    source.dataset.testid = 'sticker-tile'
    source.draggable = true
    boxAt(source, 10, 20, 50, 40)
    document.body.appendChild(source)
    const image = createTouchDragImage(document)
    image.capture(null)
    image.place(source, 30, 50)
    const drawn = document.body.querySelector<HTMLElement>(`.${TOUCH_DRAG_IMAGE_CLASS}`)!
    // The finger at 30, 50 took the box at 10, 20 by a point 20 px in and 30 px down, so the copy
    // starts exactly over its source.
    expect([drawn.style.width, drawn.style.height, drawn.style.transform]).toEqual(['50px', '40px', 'translate(10px, 20px)'])
    // the copy is no second tile and cannot itself be dragged
    expect([drawn.dataset.testid, drawn.getAttribute('draggable')]).toEqual([undefined, null])
    image.remove()
    expect(document.querySelectorAll(`.${TOUCH_DRAG_IMAGE_CLASS}`)).toHaveLength(0)
  })

  it('a drag image set on an earlier drag is not drawn for the next one', () => {
    const first = document.createElement('div')
    boxAt(first, 0, 0, 60, 60)
    const source = document.createElement('div')
    boxAt(source, 0, 0, 20, 20)
    document.body.append(first, source)
    const image = createTouchDragImage(document)
    const dt = new DataTransfer()
    image.capture(dt)
    dt.setDragImage(first, 30, 30)
    image.place(source, 5, 5)
    image.remove()
    // A new transfer on which no image is set: the width must be the source's 20px, not the 60px
    // of the image from the drag before.
    image.capture(new DataTransfer())
    image.place(source, 5, 5)
    expect(document.querySelector<HTMLElement>(`.${TOUCH_DRAG_IMAGE_CLASS}`)!.style.width).toBe('20px')
    image.remove()
  })
})

describe('where a touch drag starts', () => {
  it('the draggable node on the path, unless it lies in a photo\'s pan-and-zoom area', () => {
    const handle = document.createElement('div')
    handle.setAttribute('draggable', 'true')
    const inner = document.createElement('span')
    const area = document.createElement('div')
    area.className = 'pzi-container'
    // The path runs from the innermost node outwards, so touching the plain `span` still finds the
    // handle around it.
    expect(findDraggableOnPath([inner, handle, document.body])).toBe(handle)
    // The area lies between the touched node and the handle, and so rules out a handle that would
    // otherwise be found.
    expect(findDraggableOnPath([inner, area, handle])).toBeNull()
    expect(findDraggableOnPath([inner, document.body])).toBeNull()
  })
})
