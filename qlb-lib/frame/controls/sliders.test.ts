/*
 * Checks the slider arithmetic directly and then through the two mounted slider components. The
 * table tests feed plain numbers to the functions of sliderMath. The pointer tests mount
 * SliderBasic on a track of faked size, so a pointer position converts to a known value, and
 * compare what is shown during a drag with what is emitted on release. The SliderExtended tests
 * press its buttons and play the owner, handing an emitted value back as modelValue before the
 * next press.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import SliderBasic from './SliderBasic.ce.vue'
import SliderExtended from './SliderExtended.ce.vue'
import { getSnapDistance, getValueAtRatio, snapsToMarker, stepValue } from './sliderMath'

describe('snap distance', () => {
  // With 0..10, step 4 and marker 5, the marker is 1.25 steps in, rounded to 1.3, so the grid
  // point is 5.2 and the distance 0.2. That is only 2 % of the range, so the 4 % floor gives 0.4.
  // In the last row 0.545 steps round to 0.5, and the distance of 0.45 from 5 is above the floor.
  it.each([
    // [min, max, step, marker, distance]
    [-90, 90, 1, 0, 7.2],
    [-0.25, 1, 0.01, 0, 0.05],
    [0, 100, 1, null, 0],
    // never less than 4 % of the range
    [0, 10, 4, 5, 0.4],
    [0, 1000, 100, 130, 40],
    // a marker well off a coarse grid snaps within its distance to the grid
    [0, 10, 10, 5.45, 0.45],
  ])('range %s..%s step %s marker %s: %s', (min, max, step, marker, expected) => {
    expect(getSnapDistance(min, max, step, marker)).toBeCloseTo(expected, 9)
  })

  // The snap distance here is 4 % of 180, which is 7.2. The comparison is strict, so a value
  // exactly 7.2 away stays where it is.
  it.each([
    [7, true],
    [-7, true],
    [8, false],
    [7.2, false],
  ])('with -90..90 and marker 0, %s snaps: %s', (v, snaps) => {
    expect(snapsToMarker(v, getSnapDistance(-90, 90, 1, 0), 0)).toBe(snaps)
  })

  // In the first row half of the 1.25 range is 62.5 steps, rounded up to 63, and -0.25 + 0.63 is
  // 0.38. A ratio of 1.2 is cut to 1 and ends at the maximum.
  it.each([
    [0.5, -0.25, 1, 0.01, 0.38],
    [0, -90, 90, 1, -90],
    [1.2, 0, 10, 0.5, 10],
    [0.333, 0, 1, 0.1, 0.3],
  ])('ratio %s of %s..%s step %s is %s', (ratio, min, max, step, v) => {
    expect(getValueAtRatio(ratio, min, max, step)).toBe(v)
  })
})

describe('SliderBasic on pointer events', () => {
  // a 180 px track from -90 to 90: one px per degree
  beforeEach(() => {
    // The stub sits on the prototype, so each element reports this same box, whichever one the
    // slider measures.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ left: 0, width: 180, top: 0, height: 4, right: 180, bottom: 4, x: 0, y: 0, toJSON: () => ({}) } as DOMRect)
  })
  // Puts the real measuring method back, since the stub would otherwise reach the later tests of
  // this file.
  afterEach(() => vi.restoreAllMocks())

  // Turns a value into a pointer position: -90 is at x 0, 0 at x 90 and 90 at x 180.
  const at = (deg: number) => ({ clientX: deg + 90, pointerId: 1, button: 0 })
  const mountSlider = () => mount(SliderBasic, { props: { modelValue: 0, min: -90, max: 90, step: 1, marker: 0 } })

  // Dragging to 7 ends within 7.2 of the marker and snaps to 0, while 8 is just outside and stays.
  it.each([
    // [drag to, shown while dragging, committed]
    [7, 0, 0],
    [8, 8, 8],
    [-40, -40, -40],
  ])('dragging to %s shows %s and commits %s', async (to, shown, committed) => {
    const w = mountSlider()
    const rail = w.find('.slider-rail')
    await rail.trigger('pointerdown', at(30))
    await rail.trigger('pointermove', at(to))
    expect(w.find('.slider-basic').classes()).toContain('is-dragging')
    expect(rail.attributes('data-value')).toBe(String(shown))
    await rail.trigger('pointerup', at(to))
    // The list holds exactly one emission, so neither the press at 30 nor the move may emit; only
    // the release commits.
    expect(w.emitted('update:modelValue')).toEqual([[committed]])
    expect(w.find('.slider-basic').classes()).not.toContain('is-dragging')
  })

  // 5 lies within the snap distance of the marker, yet it is kept: snapping belongs to dragging,
  // and a plain click can still pick a value next to the marker.
  it('a click released at 5, without a drag, commits 5', async () => {
    const w = mountSlider()
    const rail = w.find('.slider-rail')
    await rail.trigger('pointerdown', at(5))
    await rail.trigger('pointerup', at(5))
    expect(w.emitted('update:modelValue')).toEqual([[5]])
  })

  it('follows the owner’s value and fills from the marker with selectFromCenter', async () => {
    const w = mount(SliderBasic, { props: { modelValue: 45, min: -90, max: 90, marker: 0, selectFromCenter: true } })
    const process = w.find('.slider-process').element as HTMLElement
    // The marker 0 is halfway along -90..90 and the value 45 is at 75 %, so the fill starts at 50
    // % and is 25 % wide. At -90 the fill lies left of the marker and starts at 0 %.
    expect(process.style.left).toBe('50%')
    expect(process.style.width).toBe('25%')
    await w.setProps({ modelValue: -90 })
    expect(w.find('.slider-rail').attributes('data-value')).toBe('-90')
    expect((w.find('.slider-process').element as HTMLElement).style.left).toBe('0%')
    expect(w.find('.slider-marker').exists()).toBe(true)
    await w.setProps({ marker: null })
    expect(w.find('.slider-marker').exists()).toBe(false)
  })
})

describe('SliderExtended', () => {
  it('plus with actionStep 0.3 from 1 steps exactly to 2.5, then does nothing at the maximum', async () => {
    const w = mount(SliderExtended, { props: { modelValue: 1, min: 0, max: 2.5, step: 0.1, actionStep: 0.3 } })
    const seen: number[] = []
    // Five presses reach 2.5 and the sixth is made at the maximum. The last emission is then still
    // 2.5, so nothing more is added to the list.
    for (let i = 0; i < 6; i++) {
      await w.find('[aria-label="Increase"]').trigger('click')
      const last = w.emitted('update:modelValue')?.at(-1)?.[0] as number | undefined
      if (last !== undefined && last !== seen.at(-1)) {
        seen.push(last)
        await w.setProps({ modelValue: last })
      }
    }
    expect(seen).toEqual([1.3, 1.6, 1.9, 2.2, 2.5])
  })

  // The first row would give 0.30000000000000004 in plain floating point. In the third, 9.5 is
  // still below 10, so a full step is allowed and ends at 10.5.
  it.each([
    // [value, direction, step, min, max, result]
    [0.1, 1, 0.2, 0, 1, 0.3],
    [0, -1, 1, 0, 10, 0],
    [9.5, 1, 1, 0, 10, 10.5],
    [10, 1, 1, 0, 10, 10],
  ] as const)('%s stepped %s by %s within %s..%s gives %s', (v, dir, step, min, max, out) => {
    expect(stepValue(v, dir, step, min, max)).toBe(out)
  })

  it('shows the title and the value with its unit; minus uses the step when actionStep is 0; no echo of the owner’s value', async () => {
    const w = mount(SliderExtended, { props: { modelValue: 15, min: -90, max: 90, title: 'Rotate', unitText: '°' } })
    expect(w.find('.slider-extended-title').text()).toBe('Rotate')
    expect(w.find('.slider-extended-value').text()).toBe('15°')
    await w.find('[aria-label="Decrease rotate"]').trigger('click')
    // A single emission of 14 also shows that mounting with 15 emitted nothing.
    expect(w.emitted('update:modelValue')).toEqual([[14]])
    expect(w.find('[aria-label="Decrease rotate"]').classes()).toContain('btn-icon-white')
  })
})

describe('spoken names of a slider and its buttons', () => {
  // Either title or label can name the slider. The derived button names are in lower case after
  // the verb, while the owner's own words keep their capitals.
  it.each([
    // [props, slider, minus, plus]
    [{ title: 'Line height' }, 'Line height', 'Decrease line height', 'Increase line height'],
    [{ title: 'Font Size' }, 'Font Size', 'Decrease font size', 'Increase font size'],
    [{ label: 'Zoom', minusLabel: 'Zoom out', plusLabel: 'Zoom in' }, 'Zoom', 'Zoom out', 'Zoom in'],
    [{ title: 'Curved text', minusLabel: 'Less curve', plusLabel: 'More curve' }, 'Curved text', 'Less curve', 'More curve'],
  ])('%o: the slider is "%s", its buttons "%s" and "%s"', (props, slider, minus, plus) => {
    const w = mount(SliderExtended, { props })
    expect(w.find('[role="slider"]').attributes('aria-label')).toBe(slider)
    expect(w.findAll('button').map((b) => b.attributes('aria-label'))).toEqual([minus, plus])
    w.unmount()
  })
})
