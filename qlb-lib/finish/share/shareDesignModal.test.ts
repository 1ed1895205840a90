/*
 * Pins the pure rules behind the share modal: how wide the design preview is drawn, which envelope
 * art goes with it, where Back leads, how share failures and template types are classed, and which
 * error the e-mail form shows. Plain values go in and results are compared directly, with no
 * component mounted. Form errors are compared partly through `FORM_TEXTS` and partly as literal
 * text, so rewording a message can break rows here.
 */
import { describe, expect, it } from 'vitest'
import { backFromPanel, envelopeImages, getPreviewCanvasWidth, shareGACategory, shareSheetFailureKind, ShareDesignModalState as S } from './shareDesignModal'
import { FORM_TEXTS, limitText, nameError, recipientsError, senderEmailError } from './sendViaEmailRules'

describe('the preview width', () => {
  // Mobile flag and state are fixed because the phone invitation branch returns before it reads
  // either.
  const phoneInvitation = (width: number, height: number, aspect: string) =>
    getPreviewCanvasWidth({ screen: { width, height }, aspect, isPhoneInvitationView: true, isScreenMobile: true, state: S.MAIN })

  // At 390 x 844 portrait, 390 / 844 * 2.5 is about 1.16, not above 1.4, so the width rules: 390 -
  // 24 = 366. At 820 x 1180 it is about 1.74, so the height rules: (1180 - 65 - 60 - 144) / 1.4 -
  // 24 = 626.71.
  it.each([
    [390, 844, 'PORTRAIT', 366],
    [390, 844, 'LANDSCAPE', 366],
    [390, 844, 'SQUARE', 366],
    [820, 1180, 'PORTRAIT', 626.71],
    [820, 1180, 'SQUARE', 796],
  ])('a phone invitation on %i x %i (%s) is %d px wide', (w, h, aspect, expected) => {
    expect(phoneInvitation(w, h, aspect)).toBeCloseTo(expected, 2)
  })

  // Only a mobile screen in the e-mail view shrinks the design: 190 * 0.63 = 119.7.
  it.each([
    [true, S.SEND_VIA_EMAIL, 119.7],
    [true, S.CAPTCHA_REQUIRED, 190],
    [false, S.SEND_VIA_EMAIL, 190],
    [false, S.MAIN, 190],
  ])('beside the envelope on a phone %s in %s: %d px', (mobile, state, expected) => {
    expect(getPreviewCanvasWidth({ screen: { width: 390, height: 844 }, aspect: 'PORTRAIT', isPhoneInvitationView: false, isScreenMobile: mobile, state })).toBeCloseTo(expected, 5)
  })

  it('square designs get the square envelope, the others the tall one', () => {
    expect(envelopeImages('SQUARE')).toEqual({
      back: '/qlb-lib/public/editor/images/envelope-back-square.svg',
      frontShadow: '/qlb-lib/public/editor/images/envelope-front-square-shadow.svg',
      front: '/qlb-lib/public/editor/images/envelope-front-square.svg',
    })
    expect(envelopeImages('LANDSCAPE').front).toBe('/qlb-lib/public/editor/images/envelope-front.svg')
  })
})

describe('view changes and outcomes', () => {
  it.each([
    [S.CAPTCHA_REQUIRED, S.SEND_VIA_EMAIL],
    [S.SEND_VIA_EMAIL, S.MAIN],
    [S.EMAIL_SENT, S.MAIN],
  ])('Back from %s goes to %s', (from, to) => expect(backFromPanel(from)).toBe(to))

  // The kind comes from the message text, not the error's name; a bare string is matched too, and
  // null becomes an empty message that falls through to "failed".
  it.each([
    [new DOMException('Share canceled', 'AbortError'), 'cancelled'],
    [new Error('Abort due to cancellation of share.'), 'cancelled'],
    ['The operation was aborted', 'cancelled'],
    [new Error('The user denied permission to share'), 'denied'],
    [new Error('Sharing not available'), 'failed'],
    [null, 'failed'],
  ])('a share sheet failure %s is %s', (e, kind) => expect(shareSheetFailureKind(e)).toBe(kind))

  it.each([
    ['FOLDABLE_CARD', 'designer.cards'],
    ['FLAT_CARD', 'designer.flat_cards'],
    ['INVITATION', 'designer.invitations'],
    ['RSVP_CARD', 'designer.invitations'],
  ])('%s reports under %s', (type, category) => expect(shareGACategory(type)).toBe(category))
})

describe('the form checks', () => {
  it.each([
    ['', FORM_TEXTS.nameRequired],
    ['  ', FORM_TEXTS.nameRequired],
    ['Ann', null],
  ])('name %j', (name, error) => expect(nameError(name)).toBe(error))

  it.each([
    ['', 'Required'],
    ['ann@', 'Invalid Email'],
    ['ann@example.com', null],
  ])('sender e-mail %j', (email, error) => expect(senderEmailError(email)).toBe(error))

  const tag = (value: string, valid = true) => ({ value, valid })
  // The repeat row has two well-formed addresses, so only the tag's `valid: false` raises the
  // error. An empty tag array is an error, whereas null means there is no box and skips the tag
  // check.
  it.each([
    ['an empty list', [], [], 'Please enter at least one email'],
    ['one bad address among good ones', ['a@b.test', 'nope'], [tag('a@b.test'), tag('nope', false)], 'Invalid Email'],
    ['a repeat the box marks', ['a@b.test', 'A@b.test'], [tag('a@b.test'), tag('A@b.test', false)], 'Invalid Email'],
    ['a box that shows no tag', ['a@b.test'], [], 'Invalid Email'],
    ['good addresses', ['a@b.test', 'c@d.test'], [tag('a@b.test'), tag('c@d.test')], null],
    ['no box (the captcha view)', ['a@b.test'], null, null],
  ])('recipients: %s', (_case, list, tags, error) => expect(recipientsError(list, tags)).toBe(error))

  it('the limit prompt names the limit', () => {
    expect(limitText(100)).toBe('Ooops, you reached your daily limit of 100 email recipients. ')
  })
})
