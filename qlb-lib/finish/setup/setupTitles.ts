// The page-setup modals' titles, which the folded setup's finish button repeats.

import { EditorContexts as C, HostType } from '../../core/enums'

/**
 * The ZEP host gets "Save PDF"; any other host string falls through to "Download PDF".
 */
const downloadTitle = (hostType: HostType | string) => (hostType === HostType.ZEP ? 'Save PDF' : 'Download PDF')

/**
 * A null context or one that belongs to the folded setup matches no branch and yields an empty
 * title, so callers must cope with ''.
 */
export function flatSetupTitle(context: string | null, hostType: HostType | string): string {
  if (context === C.FINISH_DOWNLOAD_FLAT_DESIGN_AS_PDF) return downloadTitle(hostType)
  if (context === C.FINISH_PRINT_FLAT_DESIGN) return 'Print'
  if (context === C.FINISH_PRO_PRINT) return 'Professional prints'
  return ''
}

export function foldedSetupTitle(context: string | null, hostType: HostType | string): string {
  if (context === C.FINISH_DOWNLOAD_FOLDED_DESIGN_AS_PDF) return downloadTitle(hostType)
  if (context === C.FINISH_PRINT_FOLDED_DESIGN) return 'Print'
  return ''
}
