/*
 * Pins the arithmetic behind the canvas's pan and zoom with plain numbers, without a DOM.
 * Container sizes, margins and overlays are in screen pixels, while pan offsets are in content
 * units, so a pan times the scale gives the distance on screen. A pan of 0 centres the content,
 * and a negative y moves it up. The cases go from the base scale through pan limits and scrollbars
 * to wheel, stances and element visibility, and end with the timer that restores the zoom after
 * resizing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PZDStanceType } from '../core/enums'
import {
  ResizeZoomRestorer,
  getEnsureVisibleY,
  getExtraBottomPanningHeight,
  getHoriScrollData,
  getKnobDragRailPerc,
  getPanBounds,
  getPanForScrollPerc,
  getRealScrollPerc,
  getScaleBounds,
  getVertScrollData,
  getWheelPan,
  getWheelZoomFactor,
  getStanceZoomLevel,
  getControlsBoxStyle,
} from './panZoomMath'

const square = { contentWidth: 1600, contentHeight: 1600 }

describe('base scale', () => {
  // The tighter direction decides. On the desktop the height gives (800 − 80) / 1600 = 0.45 and
  // the width 920 / 1600 = 0.575, so 0.45 is used. On the short phone the width would allow 360 /
  // 1600 = 0.225, but keeping 97 px free leaves 353 / 1600, about 0.221.
  it.each([
    ['fits by height on a desktop', { containerWidth: 1000, containerHeight: 800, contentMarginX: 40, contentMarginY: 40, isScreenMobile: false, pageIdx: 0, ...square }, 720 / 1600],
    ['width-limited on a phone', { containerWidth: 400, containerHeight: 700, contentMarginX: 20, contentMarginY: 20, isScreenMobile: true, pageIdx: 0, ...square }, 0.225],
    ['keeps 97 px outside on a short phone', { containerWidth: 400, containerHeight: 450, contentMarginX: 20, contentMarginY: 20, isScreenMobile: true, pageIdx: 0, ...square }, (450 - 97) / 1600],
    ['fits half the side-by-side inner page on a phone', { containerWidth: 400, containerHeight: 700, contentMarginX: 20, contentMarginY: 20, isScreenMobile: true, pageIdx: 1, contentWidth: 1600, contentHeight: 1120 }, 360 / 800],
    ['fits the whole inner page on a desktop', { containerWidth: 1000, containerHeight: 800, contentMarginX: 40, contentMarginY: 40, isScreenMobile: false, pageIdx: 1, contentWidth: 1600, contentHeight: 1120 }, 920 / 1600],
  ])('%s', (_name, input, base) => {
    const b = getScaleBounds({ ...input, zoomMin: 1, zoomMax: 2.5 })
    expect(b.baseScale).toBeCloseTo(base, 10)
    // The limits are multiples of the base scale: a zoomMin of 1 makes the fitted page the
    // smallest size, and a zoomMax of 2.5 allows 2.5 times that.
    expect(b.min).toBeCloseTo(base, 10)
    expect(b.max).toBeCloseTo(base * 2.5, 10)
  })
})

describe('pan limits', () => {
  // At its minimum scale of 0.45 the page is 720 px on screen, smaller than the container both
  // ways. The cases that expect a fitted page to rest at 0 use the RIGHT stance, because with NONE
  // the 60 px rule moves this page down.
  const desk = { containerWidth: 1000, containerHeight: 800, contentMarginX: 40, contentMarginY: 40, ...square, vAlignToTop: false, stanceType: PZDStanceType.NONE, minScale: 0.45, extraBottomPanningHeight: 0 }

  it('content narrower than the viewport cannot be panned; zoomed content pans by half the overflow plus the margin', () => {
    expect(getPanBounds({ ...desk, stanceType: PZDStanceType.RIGHT }, 0.45)).toEqual({ minX: 0, maxX: 0, minY: 0, maxY: 0 })
    const zoomed = getPanBounds({ ...desk, stanceType: PZDStanceType.RIGHT }, 0.9)
    // At scale 0.9 the page is 1440 px wide, 440 px more than the container. Half of that is 220
    // px, or about 244.4 content units, and the 40 px margin adds about 44.4, so the limit is
    // about 288.9.
    expect(zoomed.maxX).toBeCloseTo((1440 - 1000) / 1.8 + 40 / 0.9)
    expect(zoomed.minX).toBeCloseTo(-zoomed.maxX)
  })

  it('vAlignToTop puts short content a margin below the top', () => {
    const phone = { ...desk, containerWidth: 400, containerHeight: 700, contentMarginX: 20, contentMarginY: 20, vAlignToTop: true, minScale: 0.225 }
    const b = getPanBounds(phone, 0.225)
    // The page is 360 px high in 700 px, so centring leaves 170 px above it. Keeping 20 px of that
    // means moving up 150 px, which is about 666.7 content units at 0.225. Both limits are equal,
    // so the page cannot be panned vertically.
    const t = (700 - 360) / 0.45 - 20 / 0.225
    expect(b.minY).toBeCloseTo(-t)
    expect(b.maxY).toBeCloseTo(-t)
    // the content's top on screen: centre (350 + y × s) less half its height
    expect(350 + b.maxY * 0.225 - 180).toBeCloseTo(20)
  })

  it('keeps 60 px above a fitted page when the margins leave less', () => {
    const b = getPanBounds(desk, 0.45)
    // Centred, the page would have 40 px above it. It moves down 20 px, about 44.4 content units,
    // to reach 60, and equal limits hold it there.
    expect(400 + b.maxY * 0.45 - 360).toBeCloseTo(60)
    expect(b.minY).toBeCloseTo(b.maxY)
    // with room enough the rule does nothing
    const roomy = getPanBounds({ ...desk, containerHeight: 1000, minScale: 0.45 }, 0.45)
    // A container 1000 px high already leaves 140 px above the centred page, so there is no shift.
    expect(roomy.maxY).toBe(0)
  })

  it('extra bottom panning lowers the lowest pan', () => {
    const p = { contentHeight: 1600, contentMarginY: 20, containerHeight: 700 }
    // At 0.225 the page takes 360 of the 700 px and its margins 40, which leaves 300 px free. An
    // overlay up to that height adds nothing, and one of 400 px adds the 100 px beyond it. At 0.5
    // the page is 800 px high with no room to spare, so the whole overlay counts.
    expect(getExtraBottomPanningHeight({ ...p, bottomOverlayHeight: 0 }, 0.225)).toBe(0)
    expect(getExtraBottomPanningHeight({ ...p, bottomOverlayHeight: 91 }, 0.225)).toBe(0)
    expect(getExtraBottomPanningHeight({ ...p, bottomOverlayHeight: 400 }, 0.225)).toBeCloseTo((400 - 300) / 0.225)
    expect(getExtraBottomPanningHeight({ ...p, bottomOverlayHeight: 100 }, 0.5)).toBeCloseTo(100 / 0.5)
    const b = getPanBounds({ ...desk, stanceType: PZDStanceType.RIGHT, extraBottomPanningHeight: 50 }, 0.45)
    // Only the lower limit moves: the page can be pushed 50 units further up, while the upper
    // limit stays at 0.
    expect(b.minY).toBe(-50)
    expect(b.maxY).toBe(0)
  })
})

describe('scrollbars', () => {
  it('horizontal knob follows x from the left end to the right end', () => {
    const bounds = { minX: -100, maxX: 100, minY: 0, maxY: 0 }
    // Knob size and position are percentages of the rail. Half of the content fits, so the knob
    // takes 50 %, and its position runs from 0 at maxX to 50, not 100, at minX.
    expect(getHoriScrollData({ containerWidth: 800, contentWidth: 1600 }, bounds, 1, 100)).toEqual({ knobSize: 50, knobPos: 0 })
    expect(getHoriScrollData({ containerWidth: 800, contentWidth: 1600 }, bounds, 1, -100)).toEqual({ knobSize: 50, knobPos: 50 })
    expect(getHoriScrollData({ containerWidth: 800, contentWidth: 1600 }, { ...bounds, minX: 0, maxX: 0 }, 0.4, 0).knobSize).toBeGreaterThanOrEqual(100)
  })

  it('vertical scrolling is enabled only when the overflow exceeds the margin', () => {
    const bounds = { minX: 0, maxX: 0, minY: -50, maxY: 50 }
    const v = getVertScrollData({ containerHeight: 600, contentHeight: 1600, contentMarginY: 40, bottomOverlayHeight: 0 }, bounds, 0.5, 0)
    // The vertical knob counts the margins as content: 800 px of page plus 2 × 40 px is 880 px, so
    // 600 px shows about 68 %. The pan is in the middle of its range, so the rest of the rail is
    // split evenly around the knob.
    expect(v.knobSize).toBeCloseTo((100 * 600) / 880)
    expect(v.knobPos).toBeCloseTo((100 - v.knobSize) / 2)
    expect(v.scrollEnabled).toBe(true)
    // A page of 720 px in a container of 800 px has no overflow at all, although the bounds passed
    // in would still allow panning.
    expect(getVertScrollData({ containerHeight: 800, contentHeight: 1600, contentMarginY: 40, bottomOverlayHeight: 0 }, bounds, 0.45, 0).scrollEnabled).toBe(false)
  })

  it.each([
    [5, 0],
    [10, 0],
    [50, 50],
    [95, 100],
    [30, 25],
  ])('a knob of 20 %%: the rail at %d %% scrolls to %d', (rail, perc) => {
    // The rail position stands for the knob's centre, which can travel from 10 to 90 % when the
    // knob takes 20 %. So 30 gives (30 − 10) / 80 = 25 %, and positions outside that travel are
    // held at 0 or 100.
    expect(getRealScrollPerc(rail, 20)).toBeCloseTo(perc)
  })

  it('scroll positions map onto the pan range; a knob drag keeps the grab point', () => {
    // The direction is reversed: 0 % is the start of the content and therefore the largest pan.
    expect(getPanForScrollPerc(-100, 100, 0)).toBe(100)
    expect(getPanForScrollPerc(-100, 100, 100)).toBe(-100)
    expect(getKnobDragRailPerc(40, 20, 20, 25)).toBe(45)
  })
})

describe('wheel, stances, rebound and the controls box', () => {
  it('the wheel pans against its delta within the limits; one Shift step zooms by e^(1/6)', () => {
    const bounds = { minX: -100, maxX: 100, minY: -50, maxY: 50 }
    expect(getWheelPan(bounds, { x: 0, y: 0 }, 10, 30)).toEqual({ x: -10, y: -30 })
    // A delta of −300 would pan to 300, and the upper limit stops it at 50.
    expect(getWheelPan(bounds, { x: 0, y: 0 }, 0, -300)).toEqual({ x: 0, y: 50 })
    expect(getWheelZoomFactor()).toBeCloseTo(1.18, 2)
  })

  it('ZOOMED_TO_TOP fills 70 % of the width; other stances keep the zoom', () => {
    // The result is a zoom level relative to the base scale: 700 px over 1600 is a scale of
    // 0.4375, which is 1.75 times 0.25.
    expect(getStanceZoomLevel(PZDStanceType.ZOOMED_TO_TOP, { containerWidth: 1000, contentWidth: 1600, baseScale: 0.25, widthRatio: 0.7 })).toBeCloseTo(700 / 1600 / 0.25)
    expect(getStanceZoomLevel(PZDStanceType.RIGHT, { containerWidth: 1000, contentWidth: 1600, baseScale: 0.25, widthRatio: 0.7 })).toBeNull()
  })

  it('ensure-visible brings the element with its 17 px above the overlay, or centres a tall one', () => {
    const bounds = { minX: 0, maxX: 0, minY: -400, maxY: 400 }
    // The element ends 120 px below the visible area, and at scale 0.5 that takes a pan of 240
    // units upwards. In the next case its top is 50 px too high, which takes 100 units downwards.
    expect(getEnsureVisibleY({ y: 0, scale: 0.5, bounds }, { top: 0, bottom: 500 }, { top: 560, bottom: 620 })).toBeCloseTo(-240)
    expect(getEnsureVisibleY({ y: 0, scale: 0.5, bounds }, { top: 100, bottom: 500 }, { top: 50, bottom: 200 })).toBeCloseTo(100)
    // An element of 400 px cannot fit in 100 px, so the centres are matched: 200 has to move to
    // 50, that is 150 px or 300 units up, from 300 to 0.
    expect(getEnsureVisibleY({ y: 300, scale: 0.5, bounds }, { top: 0, bottom: 100 }, { top: 0, bottom: 400 })).toBe(0)
    // Showing this element fully would need a pan of −900; the lower limit keeps it at −400.
    expect(getEnsureVisibleY({ y: 0, scale: 0.5, bounds }, { top: 0, bottom: 500 }, { top: 900, bottom: 950 })).toBe(-400)
  })

  it('the controls box is the content at the scale, moved with it', () => {
    // The offset is multiplied by the scale, so a pan of 10, −20 becomes 5 px and −10 px. The
    // width is given as a minimum, while the height is fixed.
    expect(getControlsBoxStyle(square, { x: 10, y: -20, scale: 0.5 })).toEqual({ minWidth: '800px', height: '800px', transform: 'translate(5px, -10px)' })
  })
})

describe('zoom restore after resizing', () => {
  afterEach(() => vi.useRealTimers())
  it('a burst of resizes ends with the zoom level of before its first step', () => {
    vi.useFakeTimers()
    const restore = vi.fn()
    const r = new ResizeZoomRestorer(100, restore)
    r.onResize(2)
    vi.advanceTimersByTime(60)
    r.onResize(1.4)
    vi.advanceTimersByTime(60)
    r.onResize(1)
    // By now 120 ms have passed since the first resize, more than the delay of 100, so each resize
    // must have restarted the wait.
    expect(restore).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    // The levels 1.4 and 1 reported during the burst are ignored, because the resizing itself has
    // already changed them.
    expect(restore).toHaveBeenCalledExactlyOnceWith(2)
    // Once restored, the remembered level is dropped: the next resize starts a new burst with its
    // own level, 1, and not the earlier 2.
    r.onResize(1)
    vi.advanceTimersByTime(100)
    expect(restore).toHaveBeenLastCalledWith(1)
  })
})
