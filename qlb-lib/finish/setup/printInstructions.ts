// What the folded print instructions say and show: one two-sided job with the platform's help picture, or
// one side at a time with the paper turned over in between.

import type { DeviceInfo } from '../../core/helpers/deviceDetection'
import type { PrintFoldedDetails } from '../../core/store/types'
import { libraryFile, PRINT_CARD_HELP_ARTICLE_URL } from '../finishSettings'

/** The help article's section on printing one side at a time. */
export const PRINT_CARD_HELP_SECTION = 'SingleSided'

export function printHelpArticleAddress(base: string = PRINT_CARD_HELP_ARTICLE_URL): string {
  return `${base.replace(/#.*$/, '')}#${PRINT_CARD_HELP_SECTION}`
}

export const DUPLEX_HELP_IMAGES_PATH = libraryFile('editor/images/duplex-help/')
export const SIDE_ILLUSTRATIONS_PATH = libraryFile('editor/images/print-folded/')

export type InstructionStep = 'duplex' | 'first' | 'second'

/** Both sheets in one job without a page number; the first side for 1; the second for anything else. */
export function instructionStepOf(details: Pick<PrintFoldedDetails, 'pageNumber'> | null | undefined): InstructionStep {
  const pageNumber = details?.pageNumber
  if (pageNumber === undefined || pageNumber === null) return 'duplex'
  return pageNumber === 1 ? 'first' : 'second'
}

export const FIRST_SIDE_TEXT = '1. Mark the lower right corner of your paper with a small “X.”'
export const SECOND_SIDE_TEXT = '2. Now, flip the paper and make sure the “X” is on the lower left corner, facing down.'

export const SUBMIT_BUTTON_TEXT: Record<InstructionStep, string> = {
  duplex: 'Print',
  first: 'Print First Side',
  second: 'Print Second Side',
}

const OTHER_PLATFORM_TEXT =
  'When the Print window appears, click "Preferences" button, and under "Print on Both Sides" select "Flip on long side". Some printers might have a slightly different printing preferences screen. In case you don`t see this exact screen and options, Please search for a "Double Sided" or "Two Sided" option in your printing preferences screen and enable it.'

export interface DuplexHelp {
  text: string
  picture: string
  alt: string
}

type DuplexDevice = Pick<DeviceInfo, 'isAndroid' | 'isChrome' | 'isFirefox' | 'isMacOS'>

/** The first row that matches the device gives the two-sided text and picture. */
export function duplexHelpOf(device: DuplexDevice, isMobileSafari: boolean): DuplexHelp {
  const row = (text: string, file: string, alt: string): DuplexHelp => ({ text, picture: `${DUPLEX_HELP_IMAGES_PATH}${file}`, alt })
  if (device.isAndroid) return row('When the Print window appears, select "Long Edge" in the printer preferences.', 'help-duplex-android.jpg', 'help-duplex-android')
  if (device.isChrome) return row('When the Print window appears, select "Two-Sided".', 'help-duplex-chrome.png', 'help-duplex-chrome')
  if (isMobileSafari) return row('When the Print window appears, enable "Double-Sided".', 'help-duplex-iphone.jpeg', 'help-duplex-ipad')
  if (device.isMacOS && device.isFirefox) return row('When the Print window appears, check "Two-Sided".', 'help-duplex-mac-firefox.png', 'help-duplex-mac-firefox')
  if (device.isMacOS) {
    return row(
      'When the Print window appears, turn on "Double sided" and make sure "Print headers and footers" is set to OFF.',
      'help-duplex-mac-safari.png',
      'help-duplex-mac-safari',
    )
  }
  return row(OTHER_PLATFORM_TEXT, 'help-duplex-windows.png', 'help-duplex-windows')
}

/** The illustration of one side at a time. */
export function sideIllustrationOf(step: 'first' | 'second'): { picture: string; alt: string } {
  return step === 'first'
    ? { picture: `${SIDE_ILLUSTRATIONS_PATH}print-first-side.svg`, alt: 'A sheet marked with an X in its lower right corner' }
    : { picture: `${SIDE_ILLUSTRATIONS_PATH}print-second-side.svg`, alt: 'The sheet flipped, its X in the lower left corner facing down' }
}
