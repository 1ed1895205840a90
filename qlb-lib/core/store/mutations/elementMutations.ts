// One element property per mutation.

import { ElementType } from '../../enums'
import type { PhotoSlotProps } from '../../models'
import { deepCopy } from '../deepCopy'
import { disabledMarksForFont, withoutMarks } from '../richTextMarks'
import type { EditorStoreServices } from '../storeServices'
import { clampLineHeight, elementOf, isFiniteNumber, isGiven, resizeElement, withElement, withFilledPhotoSlot, withText } from './mutationHelpers'
import type { EditorMutationTree } from './payloads'

/**
 * Builds the mutations that write one property, or a few that belong together, on the element
 * named by `elmID`. Handlers reach it through shared helpers, most of which are given the kind of
 * element expected and a callback that does the write. Optional payload values are tested first,
 * so a value left out keeps what the element has, except where a comment below says otherwise. The
 * _NO_UNDOREDO handlers do no history work themselves: they differ from their twins by name and,
 * in some cases, by accepting partial payloads.
 */
export function elementMutations(services: () => EditorStoreServices): Partial<EditorMutationTree> {
  return {
    SET_ELEMENT_POSITION(state, { elmID, newVal }) {
      const elm = elementOf(state, elmID)
      elm.x = newVal.x
      elm.y = newVal.y
    },

    SET_ELEMENT_POSITION_NO_UNDOREDO(state, { elmID, newVal }) {
      const elm = elementOf(state, elmID)
      elm.x = newVal.x
      elm.y = newVal.y
    },

    RESIZE_ELEMENT(state, p) {
      resizeElement(state, p)
    },

    // The body is the same as RESIZE_ELEMENT's, so a change to resizing belongs in resizeElement,
    // where both get it.
    RESIZE_ELEMENT_NO_UNDOREDO(state, p) {
      resizeElement(state, p)
    },

    // All three values are written without a test, so the payload must carry each of them. The
    // variant below accepts any subset.
    RESIZE_ELEMENT_TEXT(state, { elmID, x, y, fontSize }) {
      withText(state, elmID, (elm, props) => {
        elm.x = x
        elm.y = y
        props.fontSize = fontSize
      })
    },

    RESIZE_ELEMENT_TEXT_NO_UNDOREDO(state, { elmID, x, y, fontSize }) {
      withText(state, elmID, (elm, props) => {
        if (isGiven(x)) elm.x = x
        if (isGiven(y)) elm.y = y
        if (isGiven(fontSize)) props.fontSize = fontSize
      })
    },

    SET_ELEMENT_TEXT_ALIGN(state, { elmID, newVal }) {
      withText(state, elmID, (_elm, props) => {
        props.align = newVal
      })
    },

    SET_ELEMENT_TEXT_COLOR(state, { elmID, newVal, newTexture, newLineHeight }) {
      withText(state, elmID, (_elm, props) => {
        props.color = newVal
        // Here a missing texture means removal: choosing a plain colour must not leave the earlier
        // texture in place. A missing line height, by contrast, keeps the current one.
        if (isGiven(newTexture)) props.texture = newTexture
        else delete props.texture
        if (isGiven(newLineHeight)) props.lineHeight = newLineHeight
      })
    },

    SET_ELEMENT_TEXT_FONT_SIZE(state, { elmID, newVal, newX }) {
      withText(state, elmID, (elm, props) => {
        props.fontSize = newVal
        // The position moves only when a usable number is passed, so an undefined or NaN x cannot
        // overwrite it.
        if (isFiniteNumber(newX)) elm.x = newX
      })
    },

    SET_ELEMENT_TEXT_FONT_SIZE_NO_UNDOREDO(state, { elmID, newVal }) {
      withText(state, elmID, (_elm, props) => {
        props.fontSize = newVal
      })
    },

    SET_ELEMENT_TEXT_LINE_HEIGHT(state, { elmID, newVal, newCurvature }) {
      withText(state, elmID, (_elm, props) => {
        props.lineHeight = newVal
        // Curvature is written in the same commit when the caller sends one, so that it and the
        // line height change together.
        if (isGiven(newCurvature)) props.curvature = newCurvature
      })
    },

    SET_ELEMENT_TEXT_LETTER_SPACING(state, { elmID, newVal, newCurvature, newX }) {
      withText(state, elmID, (elm, props) => {
        props.letterSpacing = newVal
        if (isGiven(newCurvature)) props.curvature = newCurvature
        if (isFiniteNumber(newX)) elm.x = newX
      })
    },

    SET_ELEMENT_TEXT_CURVATURE(state, { elmID, newVal, newX }) {
      withText(state, elmID, (elm, props) => {
        props.curvature = newVal
        if (isFiniteNumber(newX)) elm.x = newX
      })
    },

    SET_ELEMENT_TEXT_CURVATURE_NO_UNDOREDO(state, { elmID, newVal, newX }) {
      withText(state, elmID, (elm, props) => {
        // Unlike the twin above, this one may be sent an x alone, which leaves the curvature as it
        // is.
        if (isGiven(newVal)) props.curvature = newVal
        if (isFiniteNumber(newX)) elm.x = newX
      })
    },

    SET_ELEMENT_TEXT_ROTATION(state, { elmID, newVal }) {
      withText(state, elmID, (_elm, props) => {
        props.rotate = newVal
      })
    },

    SET_ELEMENT_TEXT_TEXT(state, { elmID, newText, newFontSize, newX, fontID }) {
      const svc = services()
      withText(state, elmID, (elm, props) => {
        // Only undefined means "keep the text"; an empty text is stored. The copy keeps later
        // edits of the payload object out of the state.
        if (newText !== undefined) props.text = deepCopy(newText)
        if (isGiven(newFontSize)) props.fontSize = newFontSize
        if (isFiniteNumber(newX)) elm.x = newX
        // With no font, or the font already in use, the work ends here: text, size and x are
        // already written, while marks and line height stay untouched.
        if (!fontID || fontID === props.fontID) return

        // the new font cannot show these marks: they go from the text being set, or from the text as it is
        const disabled = disabledMarksForFont(svc, fontID)
        // Replaces the text stored above when the new font rules out some marks. It starts from
        // the incoming text if there is one, otherwise from the element's own.
        if (disabled.length > 0) props.text = withoutMarks(newText ?? props.text, disabled)

        // Must be read while props.fontID still names the old font. Were the id set first, both
        // lookups would return the same value and the line height would never be rescaled.
        const oldOptimal = svc.getFontOptimalLineHeight(props.fontID)
        // The line height keeps its proportion to the font's optimum. With an old optimum of 120,
        // a new one of 150 and a line height of 110, 150 * 110 / 120 is 137.5, rounded up to 138
        // and then clamped. If either optimum is missing or zero, the line height stays.
        const newOptimal = svc.getFontOptimalLineHeight(fontID)
        // kept within the limits the line-height panel can show
        if (oldOptimal && newOptimal) props.lineHeight = clampLineHeight(Math.ceil((newOptimal * props.lineHeight) / oldOptimal))

        props.fontID = fontID
      })
    },

    SET_ELEMENT_PHOTO_SLOT_TRANSFORM_DATA(state, { elmID, newVal }) {
      withFilledPhotoSlot(state, elmID, (props) => {
        // A partial change is merged over the current transform: { scale: 1, x: 0, y: 0 } with {
        // scale: 2 } gives { scale: 2, x: 0, y: 0 }.
        props.transformData = { ...props.transformData, ...deepCopy(newVal) }
      })
    },

    UPLOAD_IMAGE_TO_PHOTO_SLOT(state, { elmID, resURL }) {
      withElement(state, elmID, [ElementType.PHOTO_SLOT], (elm) => {
        // The props are replaced as a whole, so the zoom, offset, filter, rotation and flip chosen
        // for an earlier photo do not carry over to the new one.
        elm.photoSlotProps = { fileSource: resURL, transformData: { scale: 1, x: 0, y: 0 }, filterType: null, rotate: 0, isFlipped: false }
      })
    },

    SET_ELEMENT_PHOTO_SLOT_FILTER_TYPE(state, { elmID, newFilterType }) {
      withFilledPhotoSlot(state, elmID, (props) => {
        // A missing filter is stored as null, the same value a fresh upload starts with.
        props.filterType = newFilterType ?? null
      })
    },

    SET_ELEMENT_PHOTO_SLOT_IS_MAGIC(state, { elmID, isMagicPhotoSlot }) {
      withElement(state, elmID, [ElementType.PHOTO_SLOT], (elm) => {
        // The magic photo fields sit on the element itself, not in photoSlotProps, so they can be
        // set on an empty slot and survive REMOVE_IMAGE_FROM_PHOTO_SLOT.
        elm.isMagicPhotoSlot = isMagicPhotoSlot
      })
    },

    SET_ELEMENT_PHOTO_SLOT_MAGIC_PHOTO_DEFAULT_TEXT(state, { elmID, text }) {
      withElement(state, elmID, [ElementType.PHOTO_SLOT], (elm) => {
        elm.magicPhotoDefaultText = text
      })
    },

    SET_ELEMENT_PHOTO_SLOT_MAGIC_PHOTO_PEOPLE_COUNT(state, { elmID, peopleCount }) {
      withElement(state, elmID, [ElementType.PHOTO_SLOT], (elm) => {
        elm.magicPhotoPeopleCount = peopleCount
      })
    },

    SET_ELEMENT_PHOTO_SLOT_FLIP(state, { elmID, isFlipped }) {
      withFilledPhotoSlot(state, elmID, (props) => {
        props.isFlipped = isFlipped
      })
    },

    SET_ELEMENT_PHOTO_SLOT_ROTATE(state, { elmID, rotate }) {
      withFilledPhotoSlot(state, elmID, (props) => {
        // The cast only satisfies the type checker; the number is stored as given, so the caller
        // has to pass a rotation that PhotoSlotProps allows.
        props.rotate = rotate as PhotoSlotProps['rotate']
      })
    },

    REMOVE_IMAGE_FROM_PHOTO_SLOT(state, { elmID }) {
      withElement(state, elmID, [ElementType.PHOTO_SLOT], (elm) => {
        // Only the photo and its settings go; the slot stays on the page with its position and
        // size.
        delete elm.photoSlotProps
      })
    },

    SET_ELEMENT_STICKER_ROTATION(state, { elmID, newVal }) {
      withElement(state, elmID, [ElementType.STICKER], (elm) => {
        if (elm.stickerProps) elm.stickerProps.rotate = newVal
      })
    },

    SET_ELEMENT_STICKER_COLOR_SWAPS(state, { elmID, initialColor, selectedColor, earlierColorSwaps }) {
      withElement(state, elmID, [ElementType.STICKER], (elm) => {
        const old = elm.stickerProps?.colorSwapsData
        // A sticker without colour swap data has nothing to merge into and is left alone.
        if (!old) return
        // Later spreads win: the stored swaps, then earlierColorSwaps, then this pair. If red is
        // stored as blue, earlier swaps say green and the new choice is black, red ends as black.
        // With no selected colour, the entry is kept with null.
        elm.stickerProps.colorSwapsData = {
          ...old,
          colorsDict: { ...old.colorsDict, ...(earlierColorSwaps ?? {}), [initialColor]: selectedColor ?? null },
        }
      })
    },

    SET_ELEMENT_STICKER_FLIP(state, { elmID, isFlipped }) {
      withElement(state, elmID, [ElementType.STICKER], (elm) => {
        if (elm.stickerProps) elm.stickerProps.isFlipped = isFlipped
      })
    },
  }
}
