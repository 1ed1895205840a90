/*
 * Checks, through fixed tables, which finishing buttons are offered for a given panel state, in
 * what order and with what wording. A complete default state is built first, and each case
 * overrides only the fields it is about. That state goes through either the flat list builder or
 * the grouped builder, and the result is cut down to titles before comparing. The online-event
 * wording and the share availability rules are checked apart from the panels, because the panels
 * receive their outcomes as plain state values.
 */
import { describe, expect, it } from 'vitest'
import { finishPanelItems, groupedFinishPanel, onlineEventTextVariation, shouldShowShareBtn, shouldShowShareRSVPBtn, type FinishPanelState } from './finishOptions'

/**
 * Overrides are spread last, so they win over the defaults. The merge is shallow: passing
 * `onlineEventText` with only a title replaces the whole default object, and its second line is
 * gone. The two share fields are plain booleans here; the imported functions of the same names are
 * not consulted.
 */
const state = (over: Partial<FinishPanelState> = {}): FinishPanelState => ({
  templateType: 'INVITATION',
  hostType: 'WEB',
  isScreenMobile: false,
  isRSVPMode: false,
  isRSVPLinkCopied: false,
  hasAnimation: false,
  showRSVPOption: false,
  showProPrintOption: true,
  orderPrintsLocation: 'Fifth',
  shouldShowShareBtn: true,
  shouldShowShareRSVPBtn: true,
  isFoldableFinishPanelTest: true,
  isAddRsvpAsActivation: false,
  isShareImageTestEnabled: true,
  isOrderPrintCouponTestEnabled: false,
  onlineEventText: { title: 'Create event page', secondLine: 'Manage event & collect RSVPs' },
  ...over,
})
const titles = (s: FinishPanelState) => finishPanelItems(s).map((i) => i.title)

describe('the list panel', () => {
  // Each row gives the changed fields and the full expected order, so a missing, extra or moved
  // button fails. The prints location is not a literal index: under 'Fifth', Order prints comes
  // sixth when the GIF button is added and fourth when Share is hidden. An unmatched spelling such
  // as 'fifth' drops the button altogether. Some template rules override the flags: a flat or
  // folded card keeps Share with `shouldShowShareBtn` false, and an RSVP card gets no prints even
  // with 'First'.
  it.each<[string, Partial<FinishPanelState>, string[]]>([
    ['invitation, defaults', {}, ['Download image', 'Download PDF', 'Print', 'Share', 'Order prints', 'Create event page']],
    ['prints first', { orderPrintsLocation: 'First' }, ['Order prints', 'Download image', 'Download PDF', 'Print', 'Share', 'Create event page']],
    ['prints third', { orderPrintsLocation: 'Third' }, ['Download image', 'Download PDF', 'Order prints', 'Print', 'Share', 'Create event page']],
    ['location compared exactly', { orderPrintsLocation: 'fifth' }, ['Download image', 'Download PDF', 'Print', 'Share', 'Create event page']],
    ['prints option off', { showProPrintOption: false }, ['Download image', 'Download PDF', 'Print', 'Share', 'Create event page']],
    ['the app saves and has no online event', { hostType: 'ZEP' }, ['Save image', 'Save PDF', 'Print', 'Share', 'Order prints']],
    ['animated, desktop', { hasAnimation: true }, ['Download animated GIF', 'Download image', 'Download PDF', 'Print', 'Share', 'Order prints']],
    ['animated, phone screen', { hasAnimation: true, isScreenMobile: true }, ['Download animated GIF', 'Download image', 'Download PDF', 'Print', 'Share animated GIF', 'Order prints']],
    ['invitation on a phone screen', { isScreenMobile: true }, ['Download image', 'Download PDF', 'Print', 'Share image', 'Order prints', 'Create event page']],
    ['phone browser without share sheet', { shouldShowShareBtn: false }, ['Download image', 'Download PDF', 'Print', 'Order prints', 'Create event page']],
    ['announcement on a desktop', { templateType: 'ANNOUNCEMENT' }, ['Download image', 'Download PDF', 'Print', 'Share image', 'Order prints', 'Create event page']],
    ['announcement, share text off', { templateType: 'ANNOUNCEMENT', isShareImageTestEnabled: false }, ['Download image', 'Download PDF', 'Print', 'Share', 'Order prints', 'Create event page']],
    ['flat card keeps Share', { templateType: 'FLAT_CARD', shouldShowShareBtn: false }, ['Download image', 'Download PDF', 'Print', 'Share', 'Order prints']],
    ['RSVP card: no prints, share by its own rule', { templateType: 'RSVP_CARD', orderPrintsLocation: 'First', shouldShowShareRSVPBtn: false }, ['Download image', 'Download PDF', 'Print']],
    ['folded, test on', { templateType: 'FOLDABLE_CARD', shouldShowShareBtn: false }, ['Print', 'Printable PDF', 'Share']],
    ['folded, test off, in the app', { templateType: 'FOLDABLE_CARD', isFoldableFinishPanelTest: false, hostType: 'ZEP' }, ['Save PDF', 'Print', 'Share']],
    ['RSVP mode first, no online event', { isRSVPMode: true }, ['Copy RSVP link', 'Send via email', 'Download image', 'Download PDF', 'Print', 'Share', 'Order prints']],
    ['RSVP mode on a folded card', { isRSVPMode: true, templateType: 'FOLDABLE_CARD' }, ['Copy RSVP link', 'Send via email', 'Print', 'Printable PDF', 'Share']],
    ['link copied', { isRSVPMode: true, isRSVPLinkCopied: true, templateType: 'RSVP_CARD' }, ['Link copied', 'Send via email', 'Download image', 'Download PDF', 'Print', 'Share']],
    ['RSVP as activation', { showRSVPOption: true, isAddRsvpAsActivation: true }, ['Create RSVP', 'Download image', 'Download PDF', 'Print', 'Share', 'Order prints']],
  ])('%s', (_, over, expected) => {
    expect(titles(state(over))).toEqual(expected)
  })

  it('gives each item its key, icon and label; the coupon follows Order prints wherever it stands', () => {
    const items = finishPanelItems(state({ templateType: 'FLAT_CARD', hostType: 'ZEP', orderPrintsLocation: 'Third', isOrderPrintCouponTestEnabled: true }))
    // With the 'ZEP' host the visible titles start with "Save", as a list row above shows, yet the
    // aria labels asserted here still say "Download".
    expect(items.map((i) => [i.key, i.icon, i.ariaLabel])).toEqual([
      ['download-image', 'downloadImage', 'Download image'],
      ['download-pdf', 'downloadPDF', 'Download PDF'],
      ['pro-print', 'proPrint', 'Order prints'],
      ['print', 'print', 'Print'],
      ['send-online', 'send', 'Share'],
    ])
    // Index 2 is Order prints because the location is 'Third', after the two download items.
    expect(items[2]).toMatchObject({ secondLine: 'FREE shipping', coupon: true })
    // The default web invitation puts the online event last, so `at(-1)` finds it. Its aria label
    // is expected to follow the overridden title.
    const event = finishPanelItems(state({ onlineEventText: { title: 'Send with online RSVP' } })).at(-1)!
    expect(event).toMatchObject({ key: 'create-online-event', title: 'Send with online RSVP', ariaLabel: 'Send with online RSVP', icon: 'calendar', secondLine: undefined })
  })
})

describe('online-event words', () => {
  // The raw value is typed `unknown` because non-strings must work too: `false` falls back to the
  // default wording even with activation on, whereas 'A' with activation gives "Create RSVP". RSVP
  // mode on top of that turns it into "Copy RSVP link". The 'constructor' row guards against a
  // bare lookup on a plain object, which would find the inherited property instead of falling
  // back.
  it.each<[unknown, boolean, boolean, string, string | undefined]>([
    ['B', false, false, 'Send with online RSVP', undefined],
    ['rsvpMode', false, false, '', undefined],
    ['old_default', false, false, 'Send Online', 'Manage event & collect RSVPs'],
    ['xyz', false, false, 'Create event page', 'Manage event & collect RSVPs'],
    ['', false, false, 'Create event page', 'Manage event & collect RSVPs'],
    [false, true, false, 'Create event page', 'Manage event & collect RSVPs'],
    ['A', true, false, 'Create RSVP', undefined],
    ['A', true, true, 'Copy RSVP link', undefined],
    ['constructor', false, false, 'Create event page', 'Manage event & collect RSVPs'],
  ])('%j (activation %s, RSVP mode %s) reads %j', (raw, activation, rsvpMode, title, second) => {
    const text = onlineEventTextVariation(raw, activation, rsvpMode)
    expect([text.title, text.secondLine]).toEqual([title, second])
  })
})

describe('share availability', () => {
  // For designs, only a phone or tablet on 'WEB' without a share sheet loses the button. RSVP
  // cards need the sheet on 'WEB' whatever the device, so the first row is where the two rules
  // disagree.
  it.each([
    // [phone or tablet, host, share sheet, designs, RSVP cards]
    [false, 'WEB', false, true, false],
    [false, 'WEB', true, true, true],
    [true, 'WEB', false, false, false],
    [true, 'WEB', true, true, true],
    [true, 'ZEP', false, true, true],
  ])('device mobile %s on %s with share sheet %s: designs %s, RSVP cards %s', (mobile, host, sheet, designs, rsvp) => {
    expect(shouldShowShareBtn(mobile, host, sheet)).toBe(designs)
    expect(shouldShowShareRSVPBtn(host, sheet)).toBe(rsvp)
  })
})

describe('the grouped panel', () => {
  // Reduces each group to its heading and titles, so rows check both the grouping and the order
  // inside a group.
  const grouped = (over: Partial<FinishPanelState>) => groupedFinishPanel(state(over)).map((g) => [g.heading, g.items.map((i) => i.title)])

  // Headings carry the verb, so titles shorten to "Image" or "PDF". The location 'First' leaves
  // Order prints second within its group, and turning prints off still keeps the Print group.
  it.each<[string, Partial<FinishPanelState>, (string | string[])[][]]>([
    ['defaults: prints in Print whatever the location, no coupon', { orderPrintsLocation: 'First', isOrderPrintCouponTestEnabled: true }, [['Download', ['Image', 'PDF']], ['Print', ['Print', 'Order prints']], ['Share online', ['Share', 'Create event page']]]],
    ['in the app Share stands alone', { hostType: 'ZEP' }, [['Download', ['Image', 'PDF']], ['Print', ['Print', 'Order prints']], ['Share online', ['Share']]]],
    ['RSVP mode', { isRSVPMode: true, isRSVPLinkCopied: true }, [['Download', ['Image', 'PDF']], ['Print', ['Print', 'Order prints']], ['Share online', ['Link copied', 'Send via email', 'Share']]]],
    ['animated on a phone screen', { hasAnimation: true, isScreenMobile: true, showProPrintOption: false }, [['Download', ['Animated GIF', 'Image', 'PDF']], ['Print', ['Print']], ['Share online', ['Share animated GIF']]]],
  ])('%s', (_, over, expected) => {
    expect(grouped(over)).toEqual(expected)
  })

  it('the same titles in the app, and under RSVP activation the last button opens the create-RSVP panel', () => {
    const items = groupedFinishPanel(state({ hostType: 'ZEP' })).flatMap((g) => g.items)
    expect(items.map((i) => i.title)).toEqual(['Image', 'PDF', 'Print', 'Order prints', 'Share'])
    // Setting the activation flag does not change the wording by itself, so the text for 'A' is
    // computed and passed in alongside it. The key and title then switch to RSVP, while the aria
    // label stays "Create online event".
    const last = groupedFinishPanel(state({ isAddRsvpAsActivation: true, onlineEventText: onlineEventTextVariation('A', true, false) })).at(-1)!.items.at(-1)!
    expect(last).toMatchObject({ key: 'create-rsvp', title: 'Create RSVP', secondLine: undefined, ariaLabel: 'Create online event' })
    // Without activation the same last position must keep the online-event key, which shows that
    // the flag causes the switch.
    const plain = groupedFinishPanel(state({})).at(-1)!.items.at(-1)!
    expect(plain.key).toBe('create-online-event')
  })
})
