import type { Design, Template } from '../../core/models'

/** The designs the theme panel offers: the one opened with and every visible one, in stored order. */
export function getVisibleDesigns(template: Template | null | undefined, originalDesignID: string): Design[] {
  return (template?.designs ?? []).filter((d) => String(d.id) === String(originalDesignID) || !!d.isVisible)
}

/** Whether another visible design exists to switch to. */
export function hasOtherVisibleDesign(template: Template | null | undefined, originalDesignID: string): boolean {
  return (template?.designs ?? []).some((d) => String(d.id) !== String(originalDesignID) && !!d.isVisible)
}
