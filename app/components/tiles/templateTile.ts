import type { TemplateSummary, TemplateSummaryDesign } from '../../core/models'

/**
 * The design a tile shows: the one asked for when the template has it, else the first. An id the
 * template lacks shows the first design whole, so its heart and the editor get a real design.
 */
export function shownDesignOf(template: TemplateSummary, designId: number): TemplateSummaryDesign | undefined {
  return (designId ? template.designs.find((d) => d.id === designId) : undefined) ?? template.designs[0]
}

/** The designs that have a colour button, in catalogue order. */
export function swatchDesigns(template: TemplateSummary): TemplateSummaryDesign[] {
  return template.designs.filter((d) => !!d.previewColor)
}

/** The editor's query for a tile; keys without a value are left out. */
export function editorQueryForTile(
  template: TemplateSummary,
  designId: number,
  parentCategoryId: number | null | undefined,
  draft: { sourceDraftName?: string; sourceDraftCode?: string } = {},
): Record<string, string> {
  const query: Record<string, string> = {
    sourceTemplateId: String(template.id),
    sourceDesignId: String(designId),
    categoryId: String(template.categoryId),
  }
  if (parentCategoryId !== null && parentCategoryId !== undefined) query.parentCategoryId = String(parentCategoryId)
  if (draft.sourceDraftName !== undefined && draft.sourceDraftName !== null) query.sourceDraftName = draft.sourceDraftName
  if (draft.sourceDraftCode !== undefined && draft.sourceDraftCode !== null) query.sourceDraftCode = draft.sourceDraftCode
  return query
}
